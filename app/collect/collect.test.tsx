import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FavouriteListData, FavouriteRecord } from '../../protocol/account';
import type { Envelope } from '../../protocol/envelope';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import {
  dialogNamed,
  dialogs,
  dom,
  openAt,
  pullUp as pullList,
  settle,
  tapDialogButton,
  within,
} from '../testing/screen';
import { LEAVE_MS, smallestRecId } from './collectState';
import { open } from './collect';

const favourite = (rec_id: number, extra: Partial<FavouriteRecord> = {}): FavouriteRecord => ({
  rec_id,
  goods_id: rec_id + 100,
  name: `零食${rec_id}`,
  img: { small: `http://img.test/${rec_id}.jpg` },
  place: '四川',
  ico: 0,
  shop_price: '12.50',
  ...extra,
});
const batchOf = (records: FavouriteRecord[], code = 18, succeed = 1) =>
  ({ succeed, code, data: { collect: records } }) satisfies Envelope<FavouriteListData>;
const said = (succeed: number, code: number, data = '') =>
  ({ succeed, code, data }) satisfies Envelope<string>;
const FOUR = [favourite(40), favourite(35), favourite(33), favourite(31)];
const FIRST = 'user/collect/list&rec_id=0&pagination%5Bcount%5D=4';
const EMPTY = '很抱歉，没有找到相关内容！';

let close: () => void = () => undefined;
async function openCollect(first: unknown = batchOf(FOUR)): Promise<FakeShop> {
  const shop = new FakeShop().reply('user/collect/list', first, { once: true });
  close = openAt('collect/collect', open);
  await settle(20);
  return shop;
}
const entries = () => dom.queryAllByRole('listitem');
const titles = () => entries().map((e) => e.querySelector('.collect-name')?.textContent);
const entry = (n: number) => entries()[n]!;
const pullUp = () => pullList(document.querySelector('.pull-list')!);
const bar = () => document.querySelector<HTMLButtonElement>('.pull-bar');
const pushed = () => navigations.map((n) => `${n.how} ${n.url ?? ''}`);

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(1000);
  vi.useRealTimers();
});

describe('smallestRecId', () => {
  it.each([
    [[{ rec_id: 40 }, { rec_id: 35 }, { rec_id: 31 }, { rec_id: 33 }], 31],
    [[{ rec_id: '100' }, { rec_id: '99' }], 99],
    [[{ rec_id: 7 }, { rec_id: 'x' }, {}], 7],
    [[], null],
    [[{ rec_id: null }], null],
  ])('%j → %s', (batch, smallest) => {
    expect(smallestRecId(batch)).toBe(smallest);
  });
});

describe('favourites: the first batch', () => {
  it('asks rec_id 0 and count 4 under the mask, and draws each favourite', async () => {
    const shop = new FakeShop().hang('user/collect/list');
    close = openAt('collect/collect', open);
    await settle(10);
    expect(dom.queryByRole('progressbar', { name: '加载中' })).not.toBeNull();
    expect(shop.addresses).toEqual([FIRST]);
    expect(shop.urls[0]).not.toMatch(/&_=/);
    shop.held[0]!.answer(
      batchOf([favourite(57, { name: '饼干', ico: '新品' }), favourite(50, { ico: '0' })]),
    );
    await settle();
    expect(dom.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(document.title).toBe('商品收藏_会员中心_Tesvanu触屏版');
    expect(titles()).toEqual(['57饼干', '50零食50']);
    const first = entry(0);
    expect(first.querySelector('img')?.getAttribute('src')).toBe('http://img.test/57.jpg');
    expect(first.textContent).toContain('产地：四川');
    expect(first.querySelector('.collect-tag')?.textContent).toBe('新品');
    expect(entry(1).querySelector('.collect-tag')).toBeNull();
    expect(first.querySelector('.collect-price')?.textContent).toBe('12.50');
    within(first).getByRole('link', { name: '57饼干' }).click();
    expect(pushed()).toEqual(['push ../goods/goods#goods_id=157']);
  });

  it('shows the empty-result panel instead of the list for an empty first batch', async () => {
    await openCollect(batchOf([]));
    expect(dom.getByText(EMPTY)).toBeTruthy();
    expect(bar()).toBeNull();
  });

  it('draws nothing for another code, and sends 9 to the login screen with the way back', async () => {
    await openCollect(batchOf(FOUR, 1));
    expect(entries()).toEqual([]);
    close();
    navigations.length = 0;
    await openCollect(said(0, 9));
    expect(pushed()).toEqual(['push ../login/login#back_url=collect/collect']);
  });

  it('removes the mask and opens the network-error dialog on a failed first batch', async () => {
    new FakeShop().fail('user/collect/list');
    close = openAt('collect/collect', open);
    await settle(20);
    expect(dom.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('favourites: more', () => {
  it('asks below the smallest id of the last batch, appends, and ends after an empty batch', async () => {
    const shop = await openCollect();
    shop.reply('user/collect/list', batchOf([favourite(30), favourite(12), favourite(25), favourite(20)]), {
      once: true,
    });
    shop.reply('user/collect/list', batchOf([]), { once: true });
    expect(bar()?.textContent).toBe('加载更多');
    bar()!.click();
    await settle();
    expect(shop.sent('user/collect/list')[1]).toBe('user/collect/list&rec_id=31&pagination%5Bcount%5D=4');
    expect(titles()).toHaveLength(8);
    expect(bar()?.textContent).toBe('加载更多');
    pullUp();
    await settle();
    expect(shop.sent('user/collect/list')[2]).toBe('user/collect/list&rec_id=12&pagination%5Bcount%5D=4');
    expect(bar()?.textContent).toBe('没有更多内容了');
    bar()!.click();
    await settle();
    expect(shop.sent('user/collect/list')).toHaveLength(3);
    // every button answers one tap with one request, however many batches were drawn
    shop.hang('user/collect/delete');
    within(entry(5)).getByRole('button', { name: '删除' }).click();
    expect(shop.sent('user/collect/delete')).toEqual(['user/collect/delete&rec_id=12']);
  });

  it('ends at once without asking when the first batch held fewer than 4', async () => {
    const shop = await openCollect(batchOf(FOUR.slice(0, 3)));
    bar()!.click();
    await settle();
    expect(bar()?.textContent).toBe('没有更多内容了');
    expect(shop.sent('user/collect/list')).toHaveLength(1);
  });
});

describe('favourites: deleting', () => {
  it('reads "删除中..." at once; 19 fades the entry out and removes it', async () => {
    const shop = await openCollect();
    shop.hang('user/collect/delete');
    within(entry(1)).getByRole('button', { name: '删除' }).click();
    await settle();
    expect(within(entry(1)).getByRole('button', { name: '删除中...' })).toBeTruthy();
    expect(shop.sent('user/collect/delete')).toEqual(['user/collect/delete&rec_id=35']);
    shop.held[0]!.answer(said(1, 19));
    await settle();
    expect(entry(1).classList).toContain('leaving');
    await settle(LEAVE_MS);
    expect(titles()).toEqual(['40零食40', '33零食33', '31零食31']);
  });

  it('keeps the entry and "删除中..." on another code, and the list without panel after the last goes', async () => {
    const shop = await openCollect(batchOf([favourite(9)]));
    shop.reply('user/collect/delete', said(0, 205), { once: true });
    shop.reply('user/collect/delete', said(1, 19), { once: true });
    within(entry(0)).getByRole('button', { name: '删除' }).click();
    await settle(LEAVE_MS);
    expect(within(entry(0)).getByRole('button', { name: '删除中...' })).toBeTruthy();
    within(entry(0)).getByRole('button', { name: '删除中...' }).click();
    await settle(LEAVE_MS);
    expect(entries()).toEqual([]);
    expect(dom.queryByText(EMPTY)).toBeNull();
  });
});

describe('favourites: into the cart', () => {
  const toCart = () => within(entry(0)).getByRole('button', { name: '加入购物车' }).click();

  it('sends goods_id and number only, and offers "到购物车结算" after an addition', async () => {
    const shop = await openCollect();
    shop.reply('cart/create', said(1, 1, '商品已成功加入购物车！'));
    toCart();
    await settle();
    expect(shop.sent('cart/create')).toEqual(['cart/create&goods_id=140&number=1']);
    const dialog = dialogNamed('购物车');
    expect(dialog.textContent).toContain('成功添加到购物车');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['返回', '到购物车结算']);
    tapDialogButton(dialog, '到购物车结算');
    expect(pushed()).toEqual(['push ../cart/cart']);
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['succeed 1 with code 8', said(1, 8), '商品或者商品数量出错'],
    ['code 201', said(0, 201, '该商品已经下架！'), '该商品已经下架！'],
  ])('shows %s with "返回" only', async (_name, answer, message) => {
    const shop = await openCollect();
    shop.reply('cart/create', answer);
    toCart();
    await settle();
    const dialog = dialogNamed('购物车');
    expect(dialog.textContent).toContain(message);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['返回']);
    tapDialogButton(dialog, '返回');
    expect(dialogs()).toEqual([]);
  });

  it('shows nothing for another refusal, the network-error dialog for a failure', async () => {
    const shop = await openCollect();
    shop.reply('cart/create', said(0, 200, '不存在'), { once: true });
    shop.fail('cart/create', { once: true });
    toCart();
    await settle();
    expect(dialogs()).toEqual([]);
    toCart();
    await settle();
    expect(dialogs()).toHaveLength(1);
  });
});
