// What the address list keeps while it is open: the blocks of the first answer, numbered once, the
// block carrying the default mark, and per block its "设为默认地址" links and its fading out.
import type { AddressListEntry } from '../../protocol/account';
import { signal } from '../common/screen/signal';
import { numberOf, recordOf, textOf } from '../common/wire/values';

/** The block's own link: offered, replaced by "请稍后..." while its request runs, or none. */
export type OwnLink = 'link' | 'wait' | null;

export interface AddressBlock {
  /** The number in the heading, from the first answer's order. */
  n: number;
  id: number;
  consignee: string;
  mobile: string;
  where: string;
  own: OwnLink;
  /** Links put at the front of the actions of a block that lost the mark; they stay until a success. */
  added: number;
  /** Shrinking and fading out after its deletion. */
  leaving: boolean;
}

/** How long a deleted block takes to shrink and fade before it is removed. */
export const LEAVE_MS = 300;

export function blockOf(value: unknown, n: number): AddressBlock & { isDefault: boolean } {
  const v = recordOf(value) as Partial<Record<keyof AddressListEntry, unknown>>;
  const isDefault = numberOf(v.default_address) === 1;
  return {
    n,
    id: numberOf(v.id),
    consignee: textOf(v.consignee),
    mobile: textOf(v.mobile),
    where: [v.province_name, v.city_name, v.district_name, v.address].map(textOf).join(''),
    own: isDefault ? null : 'link',
    added: 0,
    leaving: false,
    isDefault,
  };
}

export function createAddressListState() {
  return {
    /** Nothing yet, the empty-result panel, or the blocks. */
    view: signal<'none' | 'empty' | 'list'>('none'),
    blocks: signal<AddressBlock[]>([]),
    /** The number of the block that carries "[默认]", if any. */
    marked: signal<number | null>(null),
  };
}

export type AddressListState = ReturnType<typeof createAddressListState>;

export function changeBlock(
  state: AddressListState,
  n: number,
  change: (b: AddressBlock) => AddressBlock,
): void {
  state.blocks.value = state.blocks.value.map((b) => (b.n === n ? change(b) : b));
}

/**
 * A successful set-default of block `n`: the block that had the mark at the tap gets a link, the
 * mark moves to `n`, whose links go, and every "请稍后..." on the screen goes too.
 */
export function defaultMoved(state: AddressListState, n: number, previous: number | null): void {
  state.blocks.value = state.blocks.value.map((b) => {
    const added = b.n === previous ? b.added + 1 : b.added;
    if (b.n === n) return { ...b, own: null, added: 0 };
    return { ...b, added, own: b.own === 'wait' ? null : b.own };
  });
  state.marked.value = n;
}
