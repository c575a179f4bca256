// What the cart screen keeps while it is open: the lines as shown, the total, the empty state,
// and the bookkeeping of quantity changes (on-screen flag, typed keys, changed field).
import type { CartLine } from '../../protocol/cart';
import { signal, type Signal } from '../common/screen/signal';
import { recordOf, textOf } from '../common/wire/values';
import { wholeId } from './quantity';

/** What a line shows in its quantity area. */
export type LineKind = 'edit' | 'seckill' | 'limited' | 'none';

export interface ShownLine {
  /** Drawing key: the position in the answer, since ids from outside may repeat. */
  key: number;
  recId: number;
  goodsId: string;
  name: string;
  thumb: string;
  kind: LineKind;
  /** The quantity as sent; on editable lines the field's text. */
  number: Signal<string>;
  /** The quantity last confirmed by the server, as the field shows it. */
  remembered: string;
  overNumber: string;
  subtotal: Signal<string>;
  /** Set when the line is deleted: it shrinks and fades before it goes. */
  leaving: Signal<boolean>;
}

export interface CartState {
  /** null until the list is in. */
  lines: Signal<ShownLine[] | null>;
  total: Signal<string>;
  empty: Signal<boolean>;
  /** Keys other than Enter pressed in quantity fields since the last successful change. */
  typedKeys: number;
  /** The line whose field last took a key press. */
  changed: ShownLine | null;
}

export interface CartActions {
  step(line: ShownLine, by: 1 | -1): void;
  typed(line: ShownLine, key: string, field: HTMLInputElement): void;
  left(line: ShownLine, field: HTMLInputElement): void;
  remove(line: ShownLine): void;
  /** The shopper leaves by a goods picture or name. */
  leaving(): void;
  checkout(): void;
}

export function createCartState(): CartState {
  return {
    lines: signal<ShownLine[] | null>(null),
    total: signal(''),
    empty: signal(false),
    typedKeys: 0,
    changed: null,
  };
}

function kindOf(line: Record<string, unknown>): LineKind {
  if (line.allow_edit === true) return 'edit';
  if (line.extension_code === 'SecKill') return 'seckill';
  if (line.extension_code === 'Limited') return 'limited';
  return 'none';
}

/** A cart line as the screen shows it; every field checked, none trusted. */
export function shownLine(raw: unknown, key: number): ShownLine {
  const line = recordOf(raw) as Partial<Record<keyof CartLine, unknown>> & Record<string, unknown>;
  const number = textOf(line.goods_number);
  return {
    key,
    recId: wholeId(line.rec_id),
    goodsId: textOf(line.goods_id),
    name: textOf(line.goods_name),
    thumb: textOf(line.goods_thumb),
    kind: kindOf(line),
    number: signal(number),
    remembered: number,
    overNumber: textOf(line.over_number),
    subtotal: signal(textOf(line.formated_subtotal)),
    leaving: signal(false),
  };
}

/** The lines of the list's `data`, or null when it has no list of lines. */
export function shownLines(data: unknown): ShownLine[] | null {
  const list = recordOf(data).goods_list;
  return Array.isArray(list) ? list.map(shownLine) : null;
}
