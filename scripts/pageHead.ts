// The script in each page's head, and what it hands to the page's own code. The head runs before
// any module: it publishes the JSONP wire (common/jsonp.ts) and the settings reader on the page,
// with the functions of its own that the screen's code uses as well, and sends the screen's first
// requests as soon as the settings script has run. In the build, the page's code reads what the
// head published instead of carrying a second copy.
//
// A module's export is handed over when every page that loads the module has that export in its
// head: the page's stand-in for the module reads those from the head and takes the rest from the
// module itself. A module that keeps state of its own is handed over whole or not at all, and one
// whose head copy stands on the bare-address operations (common/api/operation.ts, which the head
// replaces by the addresses alone) is not handed over. Nor is one whose code is smaller than
// reading it from the head costs, or one that no page's own code loads.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin as EsbuildPlugin } from 'esbuild';
import type { Plugin } from 'vite';
import { SCREENS, type ScreenRow } from '../app/screens.ts';
import { BUILD_TARGET } from './webViewFloor.ts';

/** The page global the head publishes on. */
export const HEAD_GLOBAL = 'tsvHead';

/** Every head has these whole, whether or not its screen sends requests at opening. */
const CORE = ['common/jsonp.ts', 'common/config.ts'];
/** The head publishes the core as one record, which one stand-in in the page's code reads. */
const CORE_NAME = 'core';

const OPERATION = 'common/api/operation.ts';
/** The id of a module's own code, for the exports its stand-in does not take from the head. */
const OWN = '?own';

/** `app/<folder>/<name>First.ts`: the requests the screen sends at opening, when it has some. */
export const firstRequestsModule = (root: string, row: ScreenRow) =>
  join(root, 'app', row.folder, `${row.name}First.ts`);

/** Operations as bare addresses, without their answer readers. */
const addressesOnly: EsbuildPlugin = {
  name: 'addresses-only',
  setup(build) {
    build.onLoad({ filter: /[\\/]common[\\/]api[\\/]operation\.ts$/ }, (args) => ({
      contents: "export { addressOf as operation } from './requestAddress.ts';",
      resolveDir: dirname(args.path),
      loader: 'js',
    }));
  },
};

/** A module's key: its path under app/, with "/" on every system. */
const keyOf = (root: string, file: string) => relative(join(root, 'app'), file).split(sep).join('/');
const fileOf = (root: string, key: string) => join(root, 'app', key);
/** The name a module's exports are published under. */
const publishedName = (key: string) => (CORE.includes(key) ? CORE_NAME : key.replace(/\.tsx?$/, ''));

const importLine = (file: string, names: string) => `import ${names} from ${JSON.stringify(file)};`;

async function bundle(root: string, entry: string, options: import('esbuild').BuildOptions) {
  const { build } = await import('esbuild');
  return build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    absWorkingDir: root,
    bundle: true,
    write: false,
    target: BUILD_TARGET,
    logLevel: 'silent',
    legalComments: 'none',
    // The pages declare UTF-8: texts go in as they are, not as \uXXXX escapes six bytes a character.
    charset: 'utf8',
    jsx: 'automatic',
    jsxImportSource: 'preact',
    loader: { '.css': 'empty' },
    ...options,
  });
}

/** The keys of the modules `entry` loads, each with the keys it imports. */
async function moduleGraph(root: string, entry: string, plugins: EsbuildPlugin[] = []) {
  const out = await bundle(root, entry, { format: 'esm', metafile: true, plugins });
  const graph = new Map<string, string[]>();
  for (const [input, { imports }] of Object.entries(out.metafile!.inputs))
    if (input.startsWith('app/'))
      graph.set(
        input.slice('app/'.length),
        imports.map((i) => i.path.replace(/^app\//, '')),
      );
  return { graph, code: out.outputFiles![0]!.text };
}

/** The keys `key` reaches in `graph`, itself included. */
function reach(graph: Map<string, string[]>, key: string): Set<string> {
  const seen = new Set<string>();
  const queue = [key];
  while (queue.length) {
    const next = queue.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    queue.push(...(graph.get(next) ?? []));
  }
  return seen;
}

/**
 * The top-level names each module keeps in an unminified bundle, by key: the bundler heads each
 * module's code with a comment naming its file, and renames a name only where two modules clash.
 */
export function keptNames(code: string): Map<string, Set<string>> {
  const kept = new Map<string, Set<string>>();
  let names: Set<string> | undefined;
  for (const line of code.split('\n')) {
    const file = /^\/\/ app\/(\S+)$/.exec(line);
    if (file) kept.set(file[1]!, (names = new Set()));
    const declared = /^(?:async\s+)?(?:function\*?|var|let|const|class)\s+([\w$]+)/.exec(line);
    if (declared && names) names.add(declared[1]!);
  }
  return kept;
}

interface ModuleFacts {
  exports: string[];
  /** Top-level variables of its own: its exports then share state, so they go together. */
  stateful: boolean;
}

async function moduleFacts(file: string): Promise<ModuleFacts | null> {
  const source = readFileSync(file, 'utf8');
  // A live binding cannot be read once from the head; a re-export of everything cannot be listed.
  if (/^export\s+(?:let|var)\s/m.test(source) || /^export\s+\*/m.test(source)) return null;
  const { transform } = await import('esbuild');
  const js = (await transform(source, { loader: 'ts', format: 'esm' })).code;
  const { build } = await import('esbuild');
  const out = await build({
    stdin: { contents: js, loader: 'js' },
    write: false,
    metafile: true,
    format: 'esm',
    logLevel: 'silent',
    outfile: 'out.js',
  });
  return {
    exports: Object.values(out.metafile.outputs)[0]!.exports,
    stateful: /^(?:let|var)\s/m.test(js),
  };
}

/** The head entry of `row`: the modules' exports it publishes, and its first requests, if any. */
function headEntry(root: string, row: ScreenRow, published: Map<string, string[]>): string {
  const lines: string[] = [];
  const records = new Map<string, string[]>();
  let n = 0;
  for (const [key, names] of published) {
    const locals = names.map((name) => [name, `h${n++}`] as const);
    lines.push(
      importLine(fileOf(root, key), `{ ${locals.map(([name, local]) => `${name} as ${local}`).join(', ')} }`),
    );
    const record = records.get(publishedName(key)) ?? [];
    record.push(...locals.map(([name, local]) => `${name}: ${local}`));
    records.set(publishedName(key), record);
  }
  const fields = [...records].map(([name, record]) => `${JSON.stringify(name)}: { ${record.join(', ')} }`);
  lines.push(`window.${HEAD_GLOBAL} = { ${fields.join(', ')} };`);
  const first = firstRequestsModule(root, row);
  if (existsSync(first)) {
    lines.push(importLine(first, '{ firstRequests }'));
    lines.push(importLine(fileOf(root, 'common/earlyRequests.ts'), '{ sendEarly }'));
    // The settings script stands just before the head's script; the requests leave once it has run.
    lines.push(
      'const settings = document.currentScript?.previousElementSibling;',
      'if (settings) settings.onload = () => sendEarly(firstRequests);',
    );
  }
  return lines.join('\n');
}

/** The bytes, minified, of the code of `key` that `names` need. */
async function headBytes(root: string, key: string, names: string[]): Promise<number> {
  const entry = `export { ${names.join(', ')} } from ${JSON.stringify(fileOf(root, key))};`;
  const out = await bundle(root, entry, {
    format: 'esm',
    minify: true,
    metafile: true,
    plugins: [addressesOnly],
  });
  const input = relative(root, fileOf(root, key)).split(sep).join('/');
  return Object.values(out.metafile!.outputs)[0]?.inputs[input]?.bytesInOutput ?? 0;
}

/**
 * What reading `names` from the head costs, minified: each name stands in the head's record and in
 * the page's stand-in, and the module's published name in both. Code smaller than that stays a copy.
 */
const handOverCost = (key: string, names: string[]) =>
  names.reduce((sum, name) => sum + 2 * name.length + 6, 2 * publishedName(key).length + 30);

/** The modules whose code a page loads: a module the head hands over whole imports nothing. */
export function loadedModules(
  row: ScreenRow,
  graph: Map<string, string[]>,
  handed: PageHeads['handed'],
): Set<string> {
  const whole = (key: string) => {
    const given = handed.get(key);
    return !!given && given.fromHead.length === given.exports.length;
  };
  const seen = new Set<string>();
  const queue = [`${row.folder}/${row.name}.tsx`];
  while (queue.length) {
    const key = queue.pop()!;
    if (seen.has(key)) continue;
    seen.add(key);
    if (!whole(key)) queue.push(...(graph.get(key) ?? []));
  }
  return seen;
}

export interface PageHeads {
  /** The inline head script of each screen. */
  scripts: Map<ScreenRow, string>;
  /** By module key: the exports the pages' code takes from the head, and all its exports. */
  handed: Map<string, { fromHead: string[]; exports: string[] }>;
}

/** Works out every page's head and what the pages' code takes from it. */
export async function pageHeads(root: string): Promise<PageHeads> {
  const pageGraphs = new Map<ScreenRow, Map<string, string[]>>();
  const heads = new Map<ScreenRow, { graph: Map<string, string[]>; kept: Map<string, Set<string>> }>();
  for (const row of SCREENS) {
    const page = join(root, 'app', row.folder, `${row.name}.tsx`);
    pageGraphs.set(row, (await moduleGraph(root, importLine(page, '{ open }') + 'open();')).graph);
    const first = firstRequestsModule(root, row);
    const head = existsSync(first)
      ? await moduleGraph(root, importLine(first, '{ firstRequests }') + 'firstRequests();', [addressesOnly])
      : { graph: new Map<string, string[]>(), code: '' };
    heads.set(row, { graph: head.graph, kept: keptNames(head.code) });
  }
  const shell = new Set(
    (await moduleGraph(root, importLine(join(root, 'shell/host.ts'), '* as h'))).graph.keys(),
  );

  const handed = new Map<string, { fromHead: string[]; exports: string[] }>();
  for (const key of CORE) {
    const facts = await moduleFacts(fileOf(root, key));
    if (!facts)
      throw new Error(`app/${key} must list its exports, without live bindings, to be in every head`);
    handed.set(key, { fromHead: facts.exports, exports: facts.exports });
  }
  const candidates = new Set<string>();
  for (const { graph } of heads.values()) for (const key of graph.keys()) candidates.add(key);
  for (const key of [...candidates].sort()) {
    if (handed.has(key) || key === OPERATION || key.endsWith('First.ts') || shell.has(key)) continue;
    const users = SCREENS.filter((row) => pageGraphs.get(row)!.has(key));
    if (!users.length) continue;
    if (
      !users.every(
        (row) => heads.get(row)!.graph.has(key) && !reach(heads.get(row)!.graph, key).has(OPERATION),
      )
    )
      continue;
    const facts = await moduleFacts(fileOf(root, key));
    if (!facts) continue;
    const fromHead = facts.exports.filter((name) =>
      users.every((row) => heads.get(row)!.kept.get(key)?.has(name)),
    );
    if (!fromHead.length || (facts.stateful && fromHead.length < facts.exports.length)) continue;
    if ((await headBytes(root, key, fromHead)) <= handOverCost(key, fromHead)) continue;
    handed.set(key, { fromHead, exports: facts.exports });
  }
  // A module none of whose users' code loads it (only modules the head hands over whole import it)
  // is left out of the heads' records.
  const loaded = SCREENS.map((row) => loadedModules(row, pageGraphs.get(row)!, handed));
  for (const key of [...handed.keys()])
    if (!CORE.includes(key) && !loaded.some((keys) => keys.has(key))) handed.delete(key);

  const scripts = new Map<ScreenRow, string>();
  for (const row of SCREENS) {
    const published = new Map<string, string[]>();
    for (const [key, { fromHead }] of handed)
      if (CORE.includes(key) || heads.get(row)!.graph.has(key)) published.set(key, fromHead);
    const out = await bundle(root, headEntry(root, row, published), {
      format: 'iife',
      minify: true,
      // Only the addresses are sent from the head: the reading of answers stays with the screen.
      plugins: [addressesOnly],
    });
    // Inline script text must not close its own element.
    scripts.set(row, out.outputFiles![0]!.text.trim().replace(/<\/script/gi, '<\\/script'));
  }
  return { scripts, handed };
}

/**
 * The stand-in of a handed-over module in the page's code: the exports read from the head, and
 * the rest from the module's own code. The core has one stand-in, its first module's, which the
 * other core modules re-export: the core stays in the chunk every page loads.
 */
export function handedModule(root: string, key: string, handed: PageHeads['handed']): string {
  const { fromHead, exports } = handed.get(key)!;
  const core = CORE.indexOf(key);
  if (core > 0) return `export { ${exports.join(', ')} } from ${JSON.stringify(fileOf(root, CORE[0]!))};`;
  const read = core === 0 ? CORE.flatMap((k) => handed.get(k)!.fromHead) : fromHead;
  const rest = exports.filter((name) => !fromHead.includes(name));
  const lines = [
    `const h = window.${HEAD_GLOBAL}[${JSON.stringify(publishedName(key))}];`,
    `export const ${read.map((name) => `${name} = h.${name}`).join(', ')};`,
  ];
  if (rest.length)
    lines.push(`export { ${rest.join(', ')} } from ${JSON.stringify(fileOf(root, key) + OWN)};`);
  return lines.join('\n');
}

/** In the build, the page's code takes what the head has from the head. */
export function headModules(root: string, heads: () => Promise<PageHeads>): Plugin {
  return {
    name: 'head-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id.endsWith(OWN) && id.startsWith(join(root, 'app')) ? id : undefined),
    async load(id) {
      if (id.endsWith(OWN)) return readFileSync(id.slice(0, -OWN.length), 'utf8');
      if (!id.startsWith(join(root, 'app'))) return undefined;
      const { handed } = await heads();
      const key = keyOf(root, id);
      // A stand-in only reads the head: where nothing of it is used, it need not be loaded at all.
      return handed.has(key)
        ? { code: handedModule(root, key, handed), moduleSideEffects: false }
        : undefined;
    },
  };
}
