// Build settings: the three hosts of api_config. They have no defaults; a missing or
// malformed one stops the build with a message that names it.
export const CLIENT_VERSION = '1.0.0';

const RULES = {
  TESVANU_API_URL: {
    key: 'url',
    ends: '/app/?url=',
    hint: 'the shop API base, e.g. https://shop.example/app/?url=',
  },
  TESVANU_IMAGE_PATH: {
    key: 'Image_Path',
    ends: '/data/afficheimg/',
    hint: 'e.g. https://img.example/data/afficheimg/',
  },
  TESVANU_IMAGE_SERVER: { key: 'Image_Server', ends: '/', hint: 'e.g. https://img.example/' },
};

/** @returns {{ config?: Record<string, string>, problems: string[] }} */
export function readApiSettings(env = process.env) {
  const problems = [];
  const config = { version: CLIENT_VERSION };
  for (const [name, rule] of Object.entries(RULES)) {
    const value = env[name];
    if (!value) {
      problems.push(`${name} is not set: ${rule.hint}`);
      continue;
    }
    let url;
    try {
      url = new URL(value);
    } catch {
      url = undefined;
    }
    if (!url || !/^https?:$/.test(url.protocol) || !value.endsWith(rule.ends)) {
      problems.push(`${name} must be an http(s) address ending in "${rule.ends}": ${rule.hint}`);
      continue;
    }
    config[rule.key] = value;
  }
  return problems.length ? { problems } : { config, problems };
}

/** The classic script that every screen loads before its own code. */
export function apiConfigScript(config) {
  const ordered = {
    url: config.url,
    Image_Path: config.Image_Path,
    Image_Server: config.Image_Server,
    version: config.version,
  };
  return `window.api_config = ${JSON.stringify(ordered, null, 2)};\n`;
}
