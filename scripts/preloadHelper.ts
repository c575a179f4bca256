// A smaller stand-in for the build's helper that loads on-demand pieces: it adds the stylesheets
// a piece needs (waiting for them) and hints its scripts, then imports the piece. The build's own
// helper also handles relative bases, nonces and legacy engines, which these pages never need;
// it cost every page with an on-demand piece about 1 KiB gzip.
import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';

// Kept as plain script text: it runs in the page, not in the build.
const HELPER = `const seen = {};
export const __vitePreload = (load, deps) => {
  if (!deps || !deps.length) return load();
  return Promise.all(deps.map((dep) => {
    const href = '/' + dep;
    if (href in seen) return seen[href];
    const css = href.endsWith('.css');
    const link = document.createElement('link');
    link.rel = css ? 'stylesheet' : 'modulepreload';
    link.href = href;
    const settled = css ? new Promise((done, fail) => { link.onload = done; link.onerror = () => { delete seen[href]; link.remove(); fail(new Error('Unable to load ' + href)); }; }) : undefined;
    seen[href] = settled;
    document.head.appendChild(link);
    return settled;
  })).then(load);
};`;

export function smallPreloadHelper(): Plugin {
  return {
    name: 'small-preload-helper',
    enforce: 'pre',
    apply: 'build',
    resolveId: (id) => (id === HELPER_ID ? id : undefined),
    load: (id) => (id === HELPER_ID ? HELPER : undefined),
  };
}
