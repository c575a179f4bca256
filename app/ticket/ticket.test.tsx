import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoucherPage, VoucherRecord } from '../../protocol/checkout';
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
import { open } from './ticket';

const voucher = (n: number, extra: Partial<VoucherRecord> = {}): VoucherRecord => ({
  send_type: `满${n}0减${n}`,
  type_money: `${n}.00`,
  min_goods_amount: `${n}0.00`,
  use_startdate: '2026-01-01',
  use_enddate: '2026-02-01',
  status: '未使用',
  used_time: 0,
  ...extra,
});
const pageOf = (vouchers: VoucherRecord[], page_count: number, page = 1) =>
  ({
    succeed: 1,
    code: 1,
    data: { bonus: vouchers, pager: { page, page_count, record_count: 0, size: 10 } },
  }) satisfies Envelope<VoucherPage>;

let close: () => void = () => undefined;
const openTickets = () => (close = openAt('ticket/ticket', open));
const mask = () => dom.queryByRole('progressbar', { name: '加载中' });
const cards = () => dom.queryAllByRole('listitem');
const titles = () => cards().map((c) => c.querySelector('.ticket-title')?.textContent);
const pullUp = () => pullList(document.querySelector('.pull-list')!);
const bar = () => document.querySelector<HTMLButtonElement>('.pull-bar');
const EMPTY = '很抱歉，没有找到相关内容！';

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(100);
  vi.useRealTimers();
});

describe('vouchers: the first page', () => {
  it('asks "user/bonus" without page under the mask from 10 ms on, and draws every field as text', async () => {
    const shop = new FakeShop().hang('user/bonus');
    openTickets();
    await settle(9);
    expect(mask()).toBeNull();
    await settle(1);
    expect(mask()).not.toBeNull();
    expect(shop.addresses).toEqual(['user/bonus']);
    // cacheable: no stamp
    expect(shop.urls[0]).not.toMatch(/&_=/);
    shop.held[0]!.answer(
      pageOf(
        [voucher(5, { send_type: '<b>新人券</b>' }), voucher(8, { status: '已使用', used_time: 1700000000 })],
        2,
      ),
    );
    await settle();
    expect(mask()).toBeNull();
    expect(document.title).toBe('代金券商_会员中心_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1, name: '代金券' })).toBeTruthy();
    expect(dom.getByRole('link', { name: '用户中心' }).getAttribute('aria-current')).toBe('page');
    const [first, second] = cards();
    expect(first!.textContent).toBe(
      '<b>新人券</b>￥5.00最小订单金额50.00开始日期2026-01-01截止日期2026-02-01未使用',
    );
    expect(first!.querySelector('.ticket-money strong')!.textContent).toBe('5.00');
    expect(first!.querySelector('b')).toBeNull();
    expect(first!.querySelector('.ticket-status')!.className).toBe('ticket-status unused');
    expect(second!.querySelector('.ticket-status')!.className).toBe('ticket-status');
    expect(bar()!.textContent).toBe('加载更多');
  });

  it.each([
    ['used_time 0', true, 0],
    ['a negative used_time', true, -1],
    ['a used_time as text "0"', true, '0'],
    ['a positive used_time', false, 5],
    ['no used_time', false, undefined],
  ])('%s: the state highlighted %s', async (_name, highlighted, used_time) => {
    new FakeShop().reply('user/bonus', pageOf([{ ...voucher(1), used_time } as VoucherRecord], 1));
    openTickets();
    await settle();
    expect(cards()[0]!.querySelector('.ticket-status')!.classList.contains('unused')).toBe(highlighted);
  });

  it('a page count of 1 makes the bar final at once; pulling and tapping ask for nothing', async () => {
    const shop = new FakeShop().reply('user/bonus', pageOf([voucher(1)], 1));
    openTickets();
    await settle();
    expect(bar()!.textContent).toBe('没有更多内容了');
    expect(bar()!.disabled).toBe(true);
    pullUp();
    bar()!.click();
    await settle();
    expect(shop.addresses).toEqual(['user/bonus']);
    expect(bar()!.textContent).toBe('没有更多内容了');
  });

  it.each([
    ['no vouchers', pageOf([], 0)],
    ['no vouchers in a refusal', { succeed: 0, code: 0, data: '出错了' }],
    ['no data at all', { succeed: 1, code: 1 }],
  ])('%s: the empty-result panel and no bar', async (_name, answer) => {
    new FakeShop().reply('user/bonus', answer);
    openTickets();
    await settle();
    expect(dom.getByText(EMPTY)).toBeTruthy();
    expect(bar()).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('an answer with vouchers whose succeed is not 1 draws nothing', async () => {
    new FakeShop().reply('user/bonus', { ...pageOf([voucher(1)], 3), succeed: 0 });
    openTickets();
    await settle();
    expect(cards()).toEqual([]);
    expect(bar()).toBeNull();
    expect(dom.queryByText(EMPTY)).toBeNull();
  });

  it('draws vouchers with missing or odd fields without breaking', async () => {
    new FakeShop().reply('user/bonus', pageOf([{ type_money: 20 } as never, null as never, 'x' as never], 1));
    openTickets();
    await settle();
    expect(cards()).toHaveLength(3);
    expect(cards()[0]!.textContent).toBe('￥20最小订单金额开始日期截止日期');
  });

  it.each([
    [9, '../login/login#back_url=ticket/ticket'],
    [8, '../user/user'],
  ])('code %i goes through the login routing first and draws nothing', async (code, url) => {
    new FakeShop().reply('user/bonus', { succeed: 0, code, data: '您还没有登录！' });
    openTickets();
    await settle(20);
    expect(navigations).toEqual([{ how: 'push', url }]);
    expect(mask()).toBeNull();
    expect(dom.queryByText(EMPTY)).toBeNull();
  });

  it.each([
    ['a failed load', (shop: FakeShop) => shop.fail('user/bonus'), 0],
    ['a time-out after 10000 ms', (shop: FakeShop) => shop.hang('user/bonus'), 10000],
  ])('%s removes the mask and opens the network-error dialog', async (_name, script, wait) => {
    script(new FakeShop());
    openTickets();
    await settle(Math.max(wait - 1, 0));
    if (wait) expect(dialogs()).toEqual([]);
    await settle(1);
    expect(mask()).toBeNull();
    const dialog = dialogNamed('系统提示');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['返回', '重新刷新']);
    tapDialogButton(dialog, '重新刷新');
    expect(navigations).toEqual([{ how: 'reload', url: 'http://shop.test/ticket/ticket' }]);
  });
});

describe('vouchers: further pages', () => {
  it('with a page count of 3, two pulls ask for pages 2 and 3, after which the bar is final', async () => {
    const shop = new FakeShop()
      .reply('user/bonus', pageOf([voucher(1)], 3), { once: true })
      .reply('user/bonus', pageOf([voucher(2)], 3, 2), { once: true })
      .reply('user/bonus', pageOf([voucher(3)], 3, 3), { once: true });
    openTickets();
    await settle();
    pullUp();
    await settle();
    expect(bar()!.textContent).toBe('加载更多');
    bar()!.click();
    await settle();
    expect(shop.addresses).toEqual(['user/bonus', 'user/bonus&page=2', 'user/bonus&page=3']);
    expect(titles()).toEqual(['满10减1', '满20减2', '满30减3']);
    expect(bar()!.textContent).toBe('没有更多内容了');
    pullUp();
    await settle();
    expect(shop.addresses).toHaveLength(3);
  });

  it('takes the page count from each answer', async () => {
    const shop = new FakeShop()
      .reply('user/bonus', pageOf([voucher(1)], 2), { once: true })
      .reply('user/bonus', pageOf([voucher(2)], 3, 2), { once: true })
      .reply('user/bonus', pageOf([voucher(3)], 1, 3), { once: true });
    openTickets();
    await settle();
    bar()!.click();
    await settle();
    expect(bar()!.textContent).toBe('加载更多');
    bar()!.click();
    await settle();
    expect(shop.sent('user/bonus')).toHaveLength(3);
    expect(bar()!.textContent).toBe('没有更多内容了');
  });

  it('shows "加载中..." while a page loads and sends no second request', async () => {
    const shop = new FakeShop()
      .reply('user/bonus', pageOf([voucher(1)], 3), { once: true })
      .hang('user/bonus');
    openTickets();
    await settle();
    bar()!.click();
    await settle();
    expect(bar()!.textContent).toBe('加载中...');
    bar()!.click();
    pullUp();
    await settle();
    expect(shop.addresses).toEqual(['user/bonus', 'user/bonus&page=2']);
    expect(mask()).toBeNull();
  });

  it.each([
    [
      'a refused page',
      (shop: FakeShop) => shop.reply('user/bonus', { succeed: 0, code: 0, data: '' }),
      false,
    ],
    ['a failed page', (shop: FakeShop) => shop.fail('user/bonus'), true],
  ])('%s leaves the bar at "加载中..." for good', async (_name, script, dialog) => {
    const shop = new FakeShop().reply('user/bonus', pageOf([voucher(1)], 3), { once: true });
    script(shop);
    openTickets();
    await settle();
    bar()!.click();
    await settle();
    expect(bar()!.textContent).toBe('加载中...');
    expect(dialogs().length).toBe(dialog ? 1 : 0);
    bar()!.click();
    pullUp();
    await settle();
    expect(shop.sent('user/bonus')).toHaveLength(2);
    expect(cards()).toHaveLength(1);
  });

  it('a further page answered with code 9 opens the login screen and appends nothing', async () => {
    new FakeShop()
      .reply('user/bonus', pageOf([voucher(1)], 3), { once: true })
      .reply('user/bonus', { ...pageOf([voucher(2)], 3), code: 9 });
    openTickets();
    await settle();
    bar()!.click();
    await settle();
    expect(navigations).toEqual([{ how: 'push', url: '../login/login#back_url=ticket/ticket' }]);
    expect(cards()).toHaveLength(1);
  });

  it('a pull before the first page is drawn asks for nothing', async () => {
    const shop = new FakeShop().hang('user/bonus');
    openTickets();
    await settle();
    pullUp();
    await settle();
    expect(shop.addresses).toEqual(['user/bonus']);
  });
});
