// The category screen's operations: "sort&typeid=all" (the top level, with the brand category
// as typeid 0), "sort&typeid=<id>" (one panel) and "sort&typeid=all&upcache=up" (cache refresh).
// These answer with `error` (0 = content holds data) instead of the envelope.
import type { SortCategory, SortPanel, SortSubAnswer, SortTopAnswer } from '../../../app/common/answers';
import { CODE } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { text } from '../../protocol/params';
import { prepared } from '../../db/statements';

/** The brand category's id in the top-level list and in its panel. */
export const BRAND_CATEGORY = 0;
const RECOMMENDED = 3;

/** A refusal both ways: `error` for the category screen, the envelope for everything else. */
const failure = (code: number, message: string) => ({ error: 1, succeed: 0, code, data: message });

export function sort(ctx: OpContext): SortTopAnswer | SortSubAnswer | ReturnType<typeof failure> {
  const typeid = text(ctx.params, 'typeid');
  // Answers are built from the database on every request; there is no cache to drop.
  if (text(ctx.params, 'upcache') === 'up') return { error: 0, content: [] };
  if (typeid === 'all') return { error: 0, content: topLevel(ctx) };
  if (typeid === undefined || !/^\d{1,9}$/.test(typeid))
    return failure(CODE.BAD_PARAMETER, '参数 typeid 有误');
  const panel = Number(typeid) === BRAND_CATEGORY ? brandPanel(ctx) : categoryPanel(ctx, Number(typeid));
  return panel ? { error: 0, content: panel } : failure(CODE.RECORD_NOT_FOUND, '没有找到这个分类');
}

function topLevel(ctx: OpContext): SortCategory[] {
  const rows = prepared(
    ctx.db,
    'SELECT id, title, description FROM categories WHERE parent_id IS NULL ORDER BY sort_order, id',
  ).all() as { id: number; title: string; description: string }[];
  const list: SortCategory[] = rows.map((r) => ({
    typeid: r.id,
    title: r.title,
    description: r.description,
  }));
  list.push({ typeid: BRAND_CATEGORY, title: '品牌专区', description: '人气品牌 一站购齐' });
  return list;
}

const goodsLink = (id: number) => `/goods/goods#goods_id=${id}&from=sort`;

function recommend(ctx: OpContext, where: string, ...bind: number[]) {
  const rows = prepared(
    ctx.db,
    `SELECT id, name FROM goods g WHERE g.is_on_sale = 1 AND g.stock > 0 AND ${where} ORDER BY sales DESC, id LIMIT ${RECOMMENDED}`,
  ).all(...bind) as { id: number; name: string }[];
  // The client appends "/" to link3; the trailing parameter absorbs it.
  return rows.map((r) => ({ title: r.name, link3: goodsLink(r.id) }));
}

function categoryPanel(ctx: OpContext, id: number): SortPanel | null {
  const top = prepared(ctx.db, 'SELECT id FROM categories WHERE id = ? AND parent_id IS NULL').get(id);
  if (!top) return null;
  const subs = prepared(
    ctx.db,
    'SELECT id, title FROM categories WHERE parent_id = ? ORDER BY sort_order, id',
  ).all(id) as { id: number; title: string }[];
  return {
    typeid: id,
    twoArray: subs.map((s) => ({ typeid: s.id, title: s.title })),
    recommend: recommend(ctx, 'g.category_id IN (SELECT id FROM categories WHERE parent_id = ?)', id),
  };
}

function brandPanel(ctx: OpContext): SortPanel {
  const brands = prepared(ctx.db, 'SELECT id, name FROM brands ORDER BY sort_order, id').all() as {
    id: number;
    name: string;
  }[];
  return {
    typeid: BRAND_CATEGORY,
    twoArray: brands.map((b) => ({ typeid: b.id, title: b.name })),
    recommend: recommend(ctx, 'g.brand_id IS NOT NULL'),
  };
}
