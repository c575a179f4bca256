// The head's hand-over: which names a head keeps of each module, and the stand-ins the page's code
// gets for the modules the head hands over.
import { describe, expect, it } from 'vitest';
import { SCREENS } from '../app/screens';
import { handedModule, keptNames, loadedModules } from './pageHead';

describe('page head', () => {
  it('reads the names each module keeps from an unminified bundle, module by module', () => {
    const code = [
      '// app/common/values.ts',
      'function numberOf(value) {',
      '  const inner = 1;',
      '}',
      '// app/search/sortTabs.ts',
      'var INITIAL_TABS = {',
      'async function later() {}',
      '// <stdin>',
      'sendEarly(firstRequests);',
    ].join('\n');
    expect([...keptNames(code)].map(([key, names]) => [key, [...names]])).toEqual([
      ['common/values.ts', ['numberOf']],
      ['search/sortTabs.ts', ['INITIAL_TABS', 'later']],
    ]);
  });

  const handed = new Map([
    ['common/jsonp.ts', { fromHead: ['requestUrl'], exports: ['requestUrl'] }],
    ['common/config.ts', { fromHead: ['apiConfig'], exports: ['apiConfig'] }],
    ['search/searchEntry.ts', { fromHead: ['readSearchEntry'], exports: ['readSearchEntry', 'NO_FILTER'] }],
  ]);

  it.each([
    [
      'the core reads the core record, every core module’s exports in one stand-in',
      'common/jsonp.ts',
      'const h = window.tsvHead["core"];\nexport const requestUrl = h.requestUrl, apiConfig = h.apiConfig;',
    ],
    [
      'the other core modules re-export it',
      'common/config.ts',
      'export { apiConfig } from "/r/app/common/jsonp.ts";',
    ],
    [
      'a module the head has in part takes the rest from its own code',
      'search/searchEntry.ts',
      'const h = window.tsvHead["search/searchEntry"];\nexport const readSearchEntry = h.readSearchEntry;\nexport { NO_FILTER } from "/r/app/search/searchEntry.ts?own";',
    ],
  ])('%s', (_name, key, stand) => {
    expect(handedModule('/r', key, handed)).toBe(stand);
  });

  it('counts as loaded only what the page’s code reaches past the modules the head hands over whole', () => {
    const graph = new Map([
      ['search/search.tsx', ['search/searchEntry.ts', 'search/sortTabs.ts']],
      // Handed over whole: its import is not loaded through it.
      ['search/searchEntry.ts', ['common/urlDecode.ts']],
      // Handed over in part: its own code, with its imports, is loaded.
      ['search/sortTabs.ts', ['common/values.ts']],
    ]);
    const given = new Map([
      ['search/searchEntry.ts', { fromHead: ['readSearchEntry'], exports: ['readSearchEntry'] }],
      ['search/sortTabs.ts', { fromHead: ['applyTab'], exports: ['applyTab', 'TABS'] }],
      ['common/urlDecode.ts', { fromHead: ['UrlDecode'], exports: ['UrlDecode'] }],
    ]);
    const loaded = loadedModules(
      SCREENS.find((row) => row.folder === 'search')!,
      graph,
      given,
    );
    expect([...loaded].sort()).toEqual([
      'common/values.ts',
      'search/search.tsx',
      'search/searchEntry.ts',
      'search/sortTabs.ts',
    ]);
  });
});
