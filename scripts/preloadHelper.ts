// A smaller stand-in for the build's helper that loads on-demand pieces: it adds the stylesheets
// a piece needs (waiting for them) and hints its scripts, then imports the piece. The build's own
// helper also handles relative bases, nonces and legacy engines, which these pages never need;
// it cost every page with an on-demand piece about 1 KiB gzip.
import { dirname, relative, resolve, sep } from 'node:path';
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

/**
 * Whose copy of the loader a module takes: a screen's modules share their screen's, any other
 * module has its own. A copy thus lands in the script of the one page (or piece) that uses it, and
 * no page fetches the loader as a file of its own before it can start: one request fewer at start.
 */
export function helperCopyOf(importer: string | undefined, root: string): string {
  const path = importer ? relative(root, importer).split(sep).join('/') : '';
  const screen = /^app\/([\w-]+)\//.exec(path)?.[1];
  const owner = screen && screen !== 'common' && screen !== 'controls' ? `app/${screen}` : path;
  return `${HELPER_ID}?${owner}`;
}

export function smallPreloadHelper(root: string): Plugin {
  return {
    name: 'small-preload-helper',
    enforce: 'pre',
    apply: 'build',
    resolveId: (id, importer) => (id === HELPER_ID ? helperCopyOf(importer, root) : undefined),
    load: (id) => (id.startsWith(`${HELPER_ID}?`) ? HELPER : undefined),
  };
}

/**
 * Pieces loaded on demand that import nothing themselves, and whose importer has no other piece
 * to load: each is built as a file of its own and imported by its built address, not through the
 * loader above, so that the pages whose only piece it is carry no loader at start. `pieces` maps
 * an importing module to the specifier of the piece it imports.
 */
export function loadsAlone(pieces: Record<string, string>): Plugin {
  const refs = new Map<string, string>();
  return {
    name: 'loads-alone',
    apply: 'build',
    buildStart() {
      for (const [importer, specifier] of Object.entries(pieces))
        refs.set(
          importer,
          this.emitFile({
            type: 'chunk',
            id: resolve(dirname(importer), specifier),
            preserveSignature: 'strict',
          }),
        );
    },
    transform(code, id) {
      const ref = refs.get(id);
      if (!ref) return undefined;
      const call = `import(${JSON.stringify(pieces[id])})`;
      if (!code.includes(call)) this.error(`${id} no longer loads ${pieces[id]} by ${call}`);
      return {
        code: code.replace(call, `import(/* @vite-ignore */ import.meta.ROLLUP_FILE_URL_${ref})`),
        map: null,
      };
    },
  };
}
