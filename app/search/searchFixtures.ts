// Shared fixtures of the search screen's tests: list addresses, a scripted shop and the screen's
// harness.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { goodsRecord as goods } from '../testing/goodsRecords';
import { dom, openAt } from '../testing/screen';
import { open } from './search';

/** The tests' fixed clock: the real now, so promotions in the fixtures run on any date. */
export const NOW = Date.now();

export interface ListQuery {
  start?: number;
  sor?: string;
  ok?: string;
  fg?: string[];
  kw?: string;
  promo?: string;
  typeid?: string | number;
  brand?: number;
  isico?: number;
}

/** The list address as the shop receives it (without base and callback). */
export function listAddress(q: ListQuery = {}): string {
  const { start = 0, sor = 'new', ok = 'd', fg = ['-1', '-1', '-1', '-1'], kw = '', promo = '0' } = q;
  const path = [start, 10, sor, ok, ...fg, kw, promo].join('/');
  return `/search2&pathinfo=/loadjson/${path}/&typeid=${q.typeid ?? 0}&brand=${q.brand ?? 0}&isico=${q.isico ?? 0}`;
}

/** The offset of a list address. */
export const startOf = (address: string) => Number(address.split('/loadjson/')[1]?.split('/')[0]);

/** A shop whose list answers two goods per page, numbered from the offset: 1, 2 then 11, 12... */
export function searchShop(): FakeShop {
  return new FakeShop().reply('/search2', (address: string) =>
    address.includes('/loadjson/') ? [goods(startOf(address) + 1), goods(startOf(address) + 2)] : undefined,
  );
}

/** Names of the goods the list shows, in order. */
export const shownGoods = () => [...document.querySelectorAll('.goods-item .name')].map((a) => a.textContent);

export const tab = (name: string) => dom.getByRole('tab', { name });

export const loadBar = () => dom.queryByRole('button', { name: /加载更多|加载中|松开立即加载/ });

/**
 * The search screen under test for a file: the clock fixed at NOW, no search history kept from
 * an earlier test, and the screen closed after each test. Gives its opening at a fragment.
 */
export function searchScreen() {
  let close: () => void = () => undefined;
  // Loaded here once, so the screen's own on-demand imports resolve within a settle.
  beforeAll(async () => {
    await import('../common/catalogue/goodsEntry');
    await import('../controls/suggestionBox');
  });
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    localStorage.clear();
  });
  afterEach(() => {
    close();
    vi.useRealTimers();
  });
  return (hash = '') => (close = openAt(`search/search${hash}`, open));
}
