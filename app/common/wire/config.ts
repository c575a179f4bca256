/** The settings record that dist/config/api_config.js sets before a screen's code runs. */
export interface ApiConfig {
  /** API base ending in "/app/?url="; every request address is this base + a path string. */
  url: string;
  /** Base of advertisement pictures, ending in "/data/afficheimg/". */
  Image_Path: string;
  /** Root of the goods thumbnails, ending in "/". */
  Image_Server: string;
  version: string;
}

declare global {
  interface Window {
    api_config?: Partial<ApiConfig>;
  }
}

/** Read on every call so that a screen always sees the installation's file as loaded. */
export function apiConfig(): ApiConfig {
  const c = window.api_config ?? {};
  const text = (value: unknown, otherwise = '') => (typeof value === 'string' ? value : otherwise);
  return {
    url: text(c.url),
    Image_Path: text(c.Image_Path),
    Image_Server: text(c.Image_Server),
    version: text(c.version, '1.0.0'),
  };
}
