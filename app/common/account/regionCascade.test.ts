/*
 * Runs the region cascade against a fake shop that records the requested addresses and answers
 * them from a small table of regions by parent id. Most tests take a cascade already filled with
 * an address in 北京市东城区, call `choose` as the shopper would, wait with `settle` until the answers
 * are applied, and then compare the addresses asked with the lists shown. Held requests let a test
 * decide the order of the answers, or close the screen before they come.
 */
import { describe, expect, it } from 'vitest';
import type { REGIONS } from '../../../protocol/account';
import type { AnswerOf } from '../../../protocol/declaration';
import { FakeShop } from '../../testing/fakeShop';
import { dialogNamed, dialogs, settle } from '../../testing/screen';
import { createRegionCascade, listsOfRecord } from './regionCascade';
import { networkErrorReaction } from '../feedback/errors';
import { ScreenScope } from '../screen/screenScope';

// A small tree: 中国 > 北京 > 北京市 > 东城区, 西城区; 中国 > 浙江 > 杭州 > 西湖区; 浙江 > 宁波 (no districts).
const BELOW: Record<string, [number, string][]> = {
  '1': [
    [11, '北京'],
    [33, '浙江'],
  ],
  '11': [[1101, '北京市']],
  '33': [
    [3301, '杭州'],
    [3302, '宁波'],
  ],
  '1101': [
    [110101, '东城区'],
    [110102, '西城区'],
  ],
  '3301': [[330106, '西湖区']],
  '3302': [],
};
/**
 * The address has no question mark, so the path before the first `&` is dropped and the rest is
 * read as a query: `/region/&parent_id=33&type=2` gives '33'. An empty parent gives '' and not
 * null.
 */
const parentOf = (address: string) =>
  new URLSearchParams(address.split('&').slice(1).join('&')).get('parent_id');
/**
 * A parent missing from the table, such as '44' or the empty text, gets the same successful answer
 * with no regions as 宁波, which is listed without districts.
 */
const answerFor = (address: string) =>
  ({
    succeed: 1,
    code: 1,
    data: (BELOW[parentOf(address) ?? ''] ?? []).map(([id, name]) => ({ id, name })),
  }) satisfies AnswerOf<typeof REGIONS>;

/** The record of an address in 北京市东城区. */
const RECORD = {
  country: 1,
  province: 11,
  city: 1101,
  district: 110101,
  country_list: [{ region_id: 1, region_name: '中国' }],
  province_list: [
    { region_id: 11, region_name: '北京' },
    { region_id: 33, region_name: '浙江' },
  ],
  city_list: [{ region_id: 1101, region_name: '北京市' }],
  district_list: [
    { region_id: 110101, region_name: '东城区' },
    { region_id: 110102, region_name: '西城区' },
  ],
};

/**
 * Reduces each level to its chosen id and its option names joined by commas, so an empty list
 * reads ['', ''].
 */
const shown = (cascade: ReturnType<typeof createRegionCascade>) =>
  cascade.lists.value.map((list) => [list.chosen, list.options.map((o) => o.name).join(',')]);

/**
 * Because `fill` has already run, the next `choose` on a level above the district sends a request;
 * the filling itself sends none.
 */
function filled(cache = true) {
  const scope = new ScreenScope();
  // The screen's network-error reaction, as the frame sets it.
  scope.networkError = networkErrorReaction(scope);
  const cascade = createRegionCascade(scope, { cache });
  cascade.fill(RECORD);
  return { scope, cascade };
}

describe('region lists of a record', () => {
  it('chooses the recorded region on each level, or the first entry when none matches', () => {
    // The province is the text '33' while its list holds the number 33; they match because both
    // sides are turned into text. City 9999 is not in its list and the district is missing, so
    // these two fall back to their first entries, 1101 and 110101.
    const lists = listsOfRecord({ ...RECORD, province: '33', city: 9999, district: undefined });
    expect(lists.map((l) => l.chosen)).toEqual(['1', '33', '1101', '110101']);
    expect(lists[1]!.options).toEqual([
      { id: '11', name: '北京' },
      { id: '33', name: '浙江' },
    ]);
  });

  it('survives missing lists, entries that are no records and entries without an id', () => {
    const lists = listsOfRecord({
      country_list: 'x',
      province_list: [null, 5, { region_name: '无编号' }, { region_id: 33, region_name: 7 }],
    });
    // A `country_list` that is not a list counts as empty. Of the province entries, null, 5 and
    // the one without an id all end up with an empty id and are dropped, which leaves 33 as the
    // first entry and therefore the chosen one.
    expect(lists.map((l) => l.chosen)).toEqual(['', '33', '', '']);
    expect(lists[1]!.options).toEqual([{ id: '33', name: '7' }]);
    expect(listsOfRecord(null).every((l) => l.options.length === 0 && l.chosen === '')).toBe(true);
  });
});

describe('region cascade', () => {
  it('asks nothing while filling, nor for changes before it is filled', async () => {
    const shop = new FakeShop();
    const cascade = createRegionCascade(new ScreenScope(), { cache: true });
    // Before `fill` the choice is only stored; `fill` then replaces all four lists, so nothing of
    // it remains.
    cascade.choose(0, '1');
    cascade.fill(RECORD);
    await settle();
    expect(shop.addresses).toEqual([]);
    expect(cascade.values()).toEqual({ country: '1', province: '11', city: '1101', district: '110101' });
  });

  it('another province asks for its cities, then for the districts of the first one', async () => {
    const shop = new FakeShop().reply('/region/', answerFor);
    const { cascade } = filled();
    cascade.choose(1, '33');
    await settle();
    // `type` is the level being filled. Province 33 asks for level 2, its first city 3301 becomes
    // the choice, and that id is the parent of the level 3 request.
    expect(shop.addresses).toEqual(['/region/&parent_id=33&type=2', '/region/&parent_id=3301&type=3']);
    expect(shown(cascade)).toEqual([
      ['1', '中国'],
      ['33', '北京,浙江'],
      ['3301', '杭州,宁波'],
      ['330106', '西湖区'],
    ]);
  });

  it('another country asks three times, another city once, another district not at all', async () => {
    const shop = new FakeShop().reply('/region/', answerFor);
    const { cascade } = filled();
    // Country 1 is already chosen, yet the cascade runs: `choose` does not compare the new id with
    // the old one. The first entry of each answer is the next parent, 1, then 11, then 1101.
    cascade.choose(0, '1');
    await settle();
    expect(shop.addresses).toEqual([
      '/region/&parent_id=1&type=1',
      '/region/&parent_id=11&type=2',
      '/region/&parent_id=1101&type=3',
    ]);
    // The district is the last level, so the choice is stored and the request count stays at
    // three.
    cascade.choose(3, '110102');
    await settle();
    expect(shop.addresses).toHaveLength(3);
    expect(cascade.values().district).toBe('110102');
  });

  it('an empty answer empties the next list, and the cascade goes on with an empty parent', async () => {
    const shop = new FakeShop().reply('/region/', answerFor);
    const { cascade } = filled();
    cascade.choose(1, '33');
    await settle();
    cascade.choose(2, '3302');
    await settle();
    expect(shop.addresses.at(-1)).toBe('/region/&parent_id=3302&type=3');
    expect(shown(cascade)[3]).toEqual(['', '']);

    // Province 44 is not among the options, but `choose` stores any id it is given. The empty
    // answer sets the city to '', and the districts are still requested, with an empty
    // `parent_id`.
    cascade.choose(1, '44');
    await settle();
    expect(shop.addresses.slice(-2)).toEqual(['/region/&parent_id=44&type=2', '/region/&parent_id=&type=3']);
    expect(shown(cascade).slice(2)).toEqual([
      ['', ''],
      ['', ''],
    ]);
    expect(cascade.values()).toEqual({ country: '1', province: '44', city: '', district: '' });
  });

  it('applies answers in the order they arrive: the last one for a list decides it', async () => {
    const shop = new FakeShop().hang('/region/');
    const { cascade } = filled();
    cascade.choose(1, '33');
    cascade.choose(1, '11');
    // Both requests are pending, in the order they were sent, since a second choice does not
    // cancel the first one's request. They are answered in reverse below, so the cities of 浙江
    // arrive last and stay.
    const [toZhejiang, toBeijing] = shop.held;
    toBeijing!.answer(answerFor(toBeijing!.address));
    await settle();
    toZhejiang!.answer(answerFor(toZhejiang!.address));
    await settle();
    expect(shown(cascade)[2]).toEqual(['3301', '杭州,宁波']);
    // Each answer went on to the districts of its own first city.
    expect(shop.held.slice(2).map((c) => c.address)).toEqual([
      '/region/&parent_id=1101&type=3',
      '/region/&parent_id=3301&type=3',
    ]);
    // The districts of 3301 are answered first and those of 1101 second, so the list ends with the
    // districts of 北京市.
    shop.held[3]!.answer(answerFor(shop.held[3]!.address));
    shop.held[2]!.answer(answerFor(shop.held[2]!.address));
    await settle();
    expect(shown(cascade)[3]).toEqual(['110101', '东城区,西城区']);
  });

  it('a failure opens the network-error dialog and the lower lists keep what they had', async () => {
    new FakeShop().fail('/region/');
    const { cascade } = filled();
    // Taken before the choice, to prove that the failed request leaves the city and district lists
    // untouched.
    const before = shown(cascade).slice(2);
    cascade.choose(1, '33');
    await settle();
    expect(dialogNamed('系统提示').textContent).toContain('网络不给力，请检查网络连接后再重试！');
    // The province keeps the new choice, because it is stored before the request goes out.
    expect(shown(cascade)[1]![0]).toBe('33');
    expect(shown(cascade).slice(2)).toEqual(before);
  });

  it('after the screen closed, neither an answer nor a failure changes anything', async () => {
    const shop = new FakeShop().hang('/region/');
    const { scope, cascade } = filled();
    cascade.choose(1, '33');
    // A second pending request, so that one can be answered and the other can fail after the scope
    // is closed.
    cascade.choose(2, '1101');
    scope.close();
    shop.held[0]!.answer(answerFor(shop.held[0]!.address));
    shop.held[1]!.fail();
    await settle();
    expect(shown(cascade)[2]![1]).toBe('北京市');
    expect(dialogs()).toEqual([]);
    // Still the two requests from before the closing: the late answer did not go on to ask for
    // districts.
    expect(shop.addresses).toHaveLength(2);
  });

  it('marks its requests not cacheable when told so', async () => {
    const shop = new FakeShop().reply('/region/', answerFor);
    const { cascade } = filled(false);
    cascade.choose(2, '1101');
    await settle();
    // The numeric `_` parameter after the callback name is the usual JSONP means of keeping a url
    // from matching a cached one.
    expect(shop.urls[0]).toMatch(/&callback=\w+&_=\d+$/);
  });
});
