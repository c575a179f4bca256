// The search screen's operations besides its goods list: the category's heading, the filters and
// the suggestions.
import * as v from 'valibot';
import { declare, sends } from '../declaration';
import { flag, maybeText, recordId, unread } from '../params';
import { search2Params } from './goodsList';
import * as CATALOGUE from './codes';

export const CLASS_NAME_SENT = sends('/getclassname', 'plain', ['typeid', 'brand']);

/** The heading of a category or, with `brand` 1, of a brand. */
export const CLASS_NAME = /* @__PURE__ */ declare(CLASS_NAME_SENT, () => ({
  params: { typeid: recordId(), brand: flag() },
  answer: v.object({ searchname: v.string() }),
  codes: [CATALOGUE.NOT_FOUND],
}));

/** A markup fragment built by the server. */
const filterFragment = () => v.object({ html: v.string() });
export type FilterFragment = v.InferOutput<ReturnType<typeof filterFragment>>;

export const FILTER_PANEL_SENT = sends('/search2&pathinfo=/loadfilterpanel/', 'plain');
export const FILTER_PANEL = /* @__PURE__ */ declare(FILTER_PANEL_SENT, () => ({
  params: search2Params(),
  answer: filterFragment(),
}));

export const FILTER_ITEMS_SENT = sends('/search2&pathinfo=/loadfilteritem/', 'plain');
/** The item list of a filter group; the path goes on with the group's key. */
export const FILTER_ITEMS = /* @__PURE__ */ declare(FILTER_ITEMS_SENT, () => ({
  params: search2Params(),
  answer: filterFragment(),
  goesOn: v.string(),
}));

export const SUGGESTIONS_SENT = sends('/suggestion', 'plain', ['wd', 'cb']);

/** Suggestions for a typed text; the server answers through the function named in `cb`. */
export const SUGGESTIONS = /* @__PURE__ */ declare(SUGGESTIONS_SENT, () => ({
  params: { wd: maybeText(), cb: unread() },
  answer: v.object({ s: v.array(v.string()) }),
}));
