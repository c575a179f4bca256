// The script in each page's head: it sends the screen's first requests (`app/<folder>/<name>First.ts`)
// as soon as the settings script has run, ahead of the screen's modules, and the request module
// takes each one over when the screen asks for the same address (common/wire/earlyRequests.ts). It is a
// classic script inline in the page, built on its own: a module would run only once every module
// of the page had come, and a page's modules form one graph. The page's code carries its own copy
// of the JSONP wire; the head's copy serves only these requests.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin as EsbuildPlugin } from 'esbuild';
import type { ScreenRow } from '../app/screens.ts';
import { BUILD_TARGET } from './webViewFloor.ts';

/** `app/<folder>/<name>First.ts`: the requests the screen sends at opening, when it has some. */
export const firstRequestsModule = (root: string, row: ScreenRow) =>
  join(root, 'app', row.folder, `${row.name}First.ts`);

/** Operations as bare addresses: the head sends requests, the reading of answers stays with the screen. */
const addressesOnly: EsbuildPlugin = {
  name: 'addresses-only',
  setup(build) {
    build.onLoad({ filter: /[\\/]common[\\/]wire[\\/]api[\\/]operation\.ts$/ }, (args) => ({
      contents: "export { addressOf as operation } from './requestAddress.ts';",
      resolveDir: dirname(args.path),
      loader: 'js',
    }));
  },
};

/** The head script of `row`, minified, or null for a screen that sends no request at opening. */
export async function headScript(root: string, row: ScreenRow): Promise<string | null> {
  const first = firstRequestsModule(root, row);
  if (!existsSync(first)) return null;
  const entry = [
    `import { firstRequests } from ${JSON.stringify(first)};`,
    `import { sendEarly } from ${JSON.stringify(join(root, 'app/common/wire/earlyRequests.ts'))};`,
    // The settings script stands just before the head's script.
    'const settings = document.currentScript?.previousElementSibling;',
    'if (settings) settings.onload = () => sendEarly(firstRequests);',
  ].join('\n');
  const { build } = await import('esbuild');
  const out = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: BUILD_TARGET,
    logLevel: 'silent',
    legalComments: 'none',
    // The pages declare UTF-8: texts go in as they are, not as \uXXXX escapes six bytes a character.
    charset: 'utf8',
    plugins: [addressesOnly],
  });
  // Inline script text must not close its own element.
  return out.outputFiles[0]!.text.trim().replace(/<\/script/gi, '<\\/script');
}
