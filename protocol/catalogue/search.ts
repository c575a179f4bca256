// The search screen's operations: the goods list with its category, the filters and the suggestions.
import type * as CATALOGUE from './codes';
import type { Operation } from '../operation';
import type { ClassNameAnswer, FilterFragment, GoodsSummary, SuggestionAnswer } from './answers';

/** The search screen's goods list: the same path, with the category's parameters. */
export const SEARCH_GOODS: Operation<
  'search2',
  [['typeid', string], ['brand', 0 | 1], ['isico', 0 | 1]],
  GoodsSummary[],
  typeof CATALOGUE.NOT_FOUND,
  'plain',
  string
> = { path: '/search2&pathinfo=/loadjson/', params: (typeid, brand, isico) => ({ typeid, brand, isico }) };

export const CLASS_NAME: Operation<
  'getclassname',
  [['typeid', string], ['brand', 0 | 1]],
  ClassNameAnswer,
  typeof CATALOGUE.NOT_FOUND,
  'plain'
> = { path: '/getclassname', params: (typeid, brand) => ({ typeid, brand }) };

export const FILTER_PANEL: Operation<'search2', [], FilterFragment, never, 'plain'> = {
  path: '/search2&pathinfo=/loadfilterpanel/',
};

/** The item list of a filter group; the path goes on with the group's key. */
export const FILTER_ITEMS: Operation<'search2', [], FilterFragment, never, 'plain', string> = {
  path: '/search2&pathinfo=/loadfilteritem/',
};

/** Suggestions for a typed text; the server answers through the function named in `cb`. */
export const SUGGESTIONS: Operation<
  'suggestion',
  [['wd', string], ['cb', string]],
  SuggestionAnswer,
  never,
  'plain'
> = { path: '/suggestion', params: (wd, cb) => ({ wd, cb }) };
