// The search screen's operations: "/search2" with its pathinfo (the goods list, the filter panel
// and one filter group's items), the category title and the suggestions.
import {
  CATALOGUE,
  CLASS_NAME,
  SEARCH_GOODS,
  SUGGESTIONS as SUGGESTION_LIST,
  type FilterFragment,
  type GoodsSummary,
} from '../../../protocol/catalogue';
import { badParameter } from '../../wire/envelope';
import { handle, type Ctx, type CtxOf } from '../../wire/operation';
import { pathSegments } from '../../wire/query';
import { EarlyAnswer } from '../../wire/params';
import { FILTER_GROUPS, PRICE_RANGES } from './filterGroups';
import { toSummary } from './goodsSummary';
import { readListQuery, type ListQuery } from './listQuery';
import { headingOf, listedGoods, suggestedNames } from './store';

/** Every list of "search2", by the first segment of its (undecoded) `pathinfo`. */
export const search2 = handle(SEARCH_GOODS, (params, ctx) => {
  const [action, ...rest] = pathSegments(params.pathinfo);
  switch (action) {
    case 'loadjson':
      return goodsList(ctx, readListQuery(rest, params));
    case 'loadfilterpanel':
      return filterPanel();
    case 'loadfilteritem':
      return filterItems(ctx, rest[0]);
    default:
      throw new EarlyAnswer(badParameter('pathinfo'));
  }
});

/** One page of the goods list; a price range the shop does not know lists nothing. */
function goodsList(ctx: Ctx, q: ListQuery): GoodsSummary[] {
  const price = q.filters[1];
  const range = price > 0 ? PRICE_RANGES.find((r) => r.id === price) : null;
  if (range === undefined) return [];
  const now = ctx.now();
  return listedGoods(ctx.db, q, range, now).map((row) => toSummary(row, now));
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Group headers carry `display-b`, start with their two-character key and hold a `cc` for the choice. */
function filterPanel(): FilterFragment {
  const headers = FILTER_GROUPS.map(
    (g, i) =>
      `<div class="display-b" data-group="${i + 1}">${g.key}<span class="cc"></span><i class="arrow"></i></div>`,
  );
  return { html: `<div class="filter-groups">${headers.join('')}</div>` };
}

/** Items carry `fg`, the value of the group's list segment; -1 lifts the filter. */
function filterItems(ctx: Ctx, key: string | null | undefined): FilterFragment {
  const group = FILTER_GROUPS.find((g) => g.key === key);
  if (!group) throw new EarlyAnswer(badParameter('pathinfo'));
  const items = [{ fg: -1, label: '不限' }, ...group.items(ctx.db)];
  const list = items.map((item) => `<li fg="${item.fg}">${escapeHtml(item.label)}</li>`).join('');
  return { html: `<ul class="filter-options">${list}</ul>` };
}

/** "/getclassname&typeid=..&brand=..": the heading of a category or, with brand 1, of a brand. */
export const className = handle(CLASS_NAME, (params, ctx: CtxOf<typeof CLASS_NAME>) => {
  const brand = params.brand === 1;
  const title = headingOf(ctx.db, params.typeid, brand);
  if (title === undefined) ctx.refuse(CATALOGUE.NOT_FOUND, brand ? '没有找到这个品牌' : '没有找到这个分类');
  return { searchname: title };
});

const SUGGESTIONS = 10;

/** "/suggestion&wd=..": names holding the text; whole-name and leading matches first, then by sales. */
export const suggestion = handle(SUGGESTION_LIST, (params, ctx) => {
  const wd = (params.wd ?? '').trim().slice(0, 60);
  if (!wd) return { s: [] };
  return { s: suggestedNames(ctx.db, wd, SUGGESTIONS) };
});
