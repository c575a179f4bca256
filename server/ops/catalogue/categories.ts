// The category screen's operations: "sort&typeid=all" (the top level, with the brand category
// as typeid 0), "sort&typeid=<id>" (one panel) and "sort&typeid=all&upcache=up" (cache refresh).
// These answer with `error` (0 = content holds data) instead of the envelope.
import { CATALOGUE, SORT_TOP, type SortCategory, type SortPanel } from '../../../protocol/catalogue';
import { SERVER } from '../../../protocol/envelope';
import { handle, type Ctx } from '../../wire/operation';
import { bestSellers, brands, isTopCategory, subCategories, topCategories } from './store';

/** The brand category's id in the top-level list and in its panel. */
export const BRAND_CATEGORY = 0;

/** A refusal both ways: `error` for the category screen, the envelope for everything else. */
const failure = <C extends number>(code: C, message: string) => ({
  error: 1,
  succeed: 0,
  code,
  data: message,
});

export const sort = handle(SORT_TOP, ({ typeid, upcache }, ctx) => {
  // Answers are built from the database on every request; there is no cache to drop.
  if (upcache === 'up') return { error: 0, content: [] };
  if (typeid === 'all') return { error: 0, content: topLevel(ctx) };
  if (typeid === undefined || !/^\d{1,9}$/.test(typeid))
    return failure(SERVER.BAD_PARAMETER, '参数 typeid 有误');
  const panel = Number(typeid) === BRAND_CATEGORY ? brandPanel(ctx) : categoryPanel(ctx, Number(typeid));
  return panel ? { error: 0, content: panel } : failure(CATALOGUE.NOT_FOUND, '没有找到这个分类');
});

function topLevel(ctx: Ctx): SortCategory[] {
  const list: SortCategory[] = topCategories(ctx.db).map((r) => ({
    typeid: r.id,
    title: r.title,
    description: r.description,
  }));
  list.push({ typeid: BRAND_CATEGORY, title: '品牌专区', description: '人气品牌 一站购齐' });
  return list;
}

const goodsLink = (id: number) => `/goods/goods#goods_id=${id}&from=sort`;

/** The best sellers below a top category, or (null) of any brand. */
function recommend(ctx: Ctx, topCategory: number | null) {
  // The client appends "/" to link3; the trailing parameter absorbs it.
  return bestSellers(ctx.db, topCategory).map((r) => ({ title: r.name, link3: goodsLink(r.id) }));
}

function categoryPanel(ctx: Ctx, id: number): SortPanel | null {
  if (!isTopCategory(ctx.db, id)) return null;
  return {
    typeid: id,
    twoArray: subCategories(ctx.db, id).map((s) => ({ typeid: s.id, title: s.title })),
    recommend: recommend(ctx, id),
  };
}

function brandPanel(ctx: Ctx): SortPanel {
  return {
    typeid: BRAND_CATEGORY,
    twoArray: brands(ctx.db).map((b) => ({ typeid: b.id, title: b.name })),
    recommend: recommend(ctx, null),
  };
}
