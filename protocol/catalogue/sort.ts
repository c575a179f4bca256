// The category screen's operations: the top categories, one category's panel, the cache rebuild.
// They answer with `error` (0: `content` holds data) instead of the envelope.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';
import { maybeText } from '../params';
import { idOrText } from './goodsList';
import * as CATALOGUE from './codes';

/** What the path string carries: `typeid` (the shop checks it) and the cache's `upcache`. */
const sortParams = () => ({ typeid: maybeText(), upcache: maybeText() }) as const;

const sortCategory = () => v.object({ typeid: idOrText(), title: v.string(), description: v.string() });
export type SortCategory = v.InferOutput<ReturnType<typeof sortCategory>>;

export const SORT_TOP_SENT = sends('sort&typeid=all', 'plain');
export const SORT_TOP = /* @__PURE__ */ declare(SORT_TOP_SENT, () => ({
  params: sortParams(),
  answer: v.object({ error: v.number(), content: v.array(sortCategory()) }),
}));
export type SortTopAnswer = DataOf<typeof SORT_TOP>;

/** One category's panel: `typeid` 0 marks the brand category; `link3` may be empty. */
const sortPanel = () =>
  v.object({
    typeid: v.number(),
    twoArray: v.array(v.object({ typeid: idOrText(), title: v.string() })),
    recommend: v.optional(v.array(v.object({ title: v.string(), link3: v.string() }))),
  });
export type SortPanel = v.InferOutput<ReturnType<typeof sortPanel>>;
export type SortSubCategory = SortPanel['twoArray'][number];
export type SortRecommend = NonNullable<SortPanel['recommend']>[number];

export const SORT_SUB_SENT = sends('sort&typeid=', 'plain');
/** One category's panel; the path goes on with the category's id, percent-encoded. */
export const SORT_SUB = /* @__PURE__ */ declare(SORT_SUB_SENT, () => ({
  params: sortParams(),
  answer: v.object({ error: v.number(), content: sortPanel() }),
  codes: [CATALOGUE.NOT_FOUND],
  goesOn: v.string(),
}));
export type SortSubAnswer = DataOf<typeof SORT_SUB>;

export const SORT_CACHE_REFRESH_SENT = sends('sort&typeid=all&upcache=up', 'ignored');
/** Rebuilds the server's category cache: a plain GET whose answer nobody reads. */
export const SORT_CACHE_REFRESH = /* @__PURE__ */ declare(SORT_CACHE_REFRESH_SENT, () => ({
  params: sortParams(),
  answer: v.unknown(),
}));
