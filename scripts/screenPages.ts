// The screen pages, made from the table of screens at build time. Each page carries what its first
// paint needs, so that it paints before any script has run: the frame rendered to HTML, the
// page's styles inline, and its head script (pageHead.ts), which sends the requests the screen
// makes at opening as soon as the settings script has run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import { SCREENS, screenPage, type ScreenRow } from '../app/screens.ts';
import { headScript } from './pageHead.ts';

/** The frame of a screen as HTML, by the same component the screen draws it with. */
async function frameHtml(root: string, row: ScreenRow): Promise<string> {
  const { tsImport } = await import('tsx/esm/api');
  const module = pathToFileURL(join(root, 'app/common/screen/framePrerender.tsx')).href;
  // The client's settings carry its JSX; the root settings only list the parts of the project.
  const tsconfig = join(root, 'tsconfig.client.json');
  const { prerenderFrame } = (await tsImport(module, { parentURL: import.meta.url, tsconfig })) as {
    prerenderFrame: (row: ScreenRow) => string;
  };
  return prerenderFrame(row);
}

const BASE_STYLES = 'app/styles/base.css';

/**
 * The base styles every screen has, minified: written into each page by the build rather than
 * imported by the frame's code, so that no on-demand piece lists them among the styles it fetches.
 */
async function baseStyles(root: string): Promise<string> {
  const { transform } = await import('esbuild');
  const file = join(root, BASE_STYLES);
  const out = await transform(readFileSync(file, 'utf8'), { loader: 'css', minify: true, target: 'chrome94' });
  return out.code.trim().replace(/<\/style/gi, '<\\/style');
}

/**
 * A screen page's id in the build: `<root>/<folder>/<name>.html`, a page that exists only there, so
 * that it is written to `dist/<folder>/<name>.html`, the screen's address.
 */
export const screenPageId = (root: string, row: ScreenRow) => join(root, row.folder, `${row.name}.html`);

export function screenPages(root: string): Plugin {
  const pages = new Map(SCREENS.map((row) => [screenPageId(root, row), row]));
  return {
    name: 'screen-pages',
    enforce: 'pre',
    resolveId: (id) => (pages.has(id) ? id : undefined),
    async load(id) {
      const row = pages.get(id);
      if (!row) return undefined;
      return screenPage(row, {
        styles: await baseStyles(root),
        frame: await frameHtml(root, row),
        head: await headScript(root, row),
      });
    },
  };
}

/**
 * Puts each page's own stylesheets into the page: a linked stylesheet would hold the first paint
 * back by a round trip. Styles of pieces loaded on demand stay files.
 */
export function inlinePageStyles(): Plugin {
  return {
    name: 'inline-page-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const asset = ctx.bundle?.[file];
            if (!asset || asset.type !== 'asset') return tag;
            const css = String(asset.source).replace(/<\/style/gi, '<\\/style');
            return `<style>${css}</style>`;
          },
        );
      },
    },
  };
}
