import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressListData, AddressListEntry } from '../../protocol/account';
import type { Envelope } from '../../protocol/envelope';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton, within } from '../testing/screen';
import { LEAVE_MS } from './addresslistState';
import { open } from './addresslist';

const entry = (id: number, extra: Partial<AddressListEntry> = {}): AddressListEntry => ({
  id,
  default_address: 0,
  consignee: `收货人${id}`,
  mobile: `1390000000${id}`,
  province_name: '浙江',
  city_name: '杭州',
  district_name: '西湖区',
  address: `文三路${id}号`,
  ...extra,
});
const listed = (entries: AddressListEntry[], code = 23) =>
  ({ succeed: 1, code, data: { address_list: entries } }) satisfies Envelope<AddressListData>;
const said = (code: number, data: string, succeed = 1) =>
  ({ succeed, code, data }) satisfies Envelope<string>;
const THREE = [entry(11), entry(12, { default_address: 1 }), entry(13)];

let close: () => void = () => undefined;
async function openList(answer: unknown = listed(THREE)): Promise<FakeShop> {
  const shop = new FakeShop().reply('address/list/', answer);
  close = openAt('addresslist/addresslist', open);
  await settle(20);
  return shop;
}
const blocks = () => dom.queryAllByRole('region');
const block = (n: number) => dom.getByRole('region', { name: `收货地址${n}` });
const headings = () => blocks().map((b) => within(b).getByRole('heading').textContent);
const actionsOf = (n: number) => block(n).querySelector('.addresslist-actions')!.textContent;
const tap = (n: number, name: string, index = 0) =>
  within(block(n)).getAllByRole('button', { name })[index]!.click();
const pushed = () => navigations.map((n) => `${n.how} ${n.url ?? ''}`);
const EMPTY = '很抱歉，没有找到相关内容！';

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(1000);
  vi.useRealTimers();
});

describe('address list: opening', () => {
  it('asks "address/list/" under the mask from 10 ms on, then numbers the blocks and marks the default', async () => {
    const shop = new FakeShop().hang('address/list/');
    close = openAt('addresslist/addresslist', open);
    await settle(10);
    expect(dom.queryByRole('progressbar', { name: '加载中' })).not.toBeNull();
    expect(shop.addresses).toEqual(['address/list/']);
    expect(shop.urls[0]).not.toMatch(/&_=/);
    shop.held[0]!.answer(listed(THREE));
    await settle();
    expect(dom.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(document.title).toBe('收货地址_会员中心_Tesvanu触屏版');
    expect(headings()).toEqual(['收货地址1', '[默认]\u00a0收货地址2', '收货地址3']);
    expect(block(2).querySelector('.addresslist-mark')).not.toBeNull();
    expect(actionsOf(1)).toBe('设为默认地址|修改|删除');
    expect(actionsOf(2)).toBe('|修改|删除');
    expect(block(1).textContent).toContain('收\u00a0\u00a0货\u00a0人：收货人11');
    expect(block(1).textContent).toContain('电话号码：13900000001');
    expect(block(1).textContent).toContain('收货地址：浙江杭州西湖区文三路11号');
  });

  it('shows the empty-result panel above "新增收货地址" for an empty list', async () => {
    await openList(listed([]));
    const panel = dom.getByText(EMPTY);
    const add = dom.getByRole('button', { name: '新增收货地址' });
    expect(panel.compareDocumentPosition(add) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(blocks()).toEqual([]);
  });

  it('draws nothing for another code, and sends code 9 to the login screen', async () => {
    await openList(listed(THREE, 1));
    expect(blocks()).toEqual([]);
    expect(dom.queryByText(EMPTY)).toBeNull();
    close();
    navigations.length = 0;
    await openList({ succeed: 0, code: 9, data: '' });
    expect(pushed()).toEqual(['push ../login/login#back_url=addresslist/addresslist']);
  });

  it('opens the editor to change an entry or to add one', async () => {
    await openList();
    tap(3, '修改');
    dom.getByRole('button', { name: '新增收货地址' }).click();
    expect(pushed()).toEqual([
      'push ../address/address#userid=13&backurl=../addresslist/addresslist',
      'push ../address/address#backurl=../addresslist/addresslist',
    ]);
  });

  it('removes the mask and opens the network-error dialog on a failed list', async () => {
    new FakeShop().fail('address/list/');
    close = openAt('addresslist/addresslist', open);
    await settle(20);
    expect(dom.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('address list: the default', () => {
  it('waits with "请稍后...", then moves the mark, gives the old default a link and shows the text', async () => {
    const shop = await openList();
    shop.hang('address/setDefault/');
    tap(3, '设为默认地址');
    await settle();
    expect(actionsOf(3)).toBe('请稍后...|修改|删除');
    expect(shop.sent('address/setDefault/')).toEqual(['address/setDefault/&address_id=13']);
    shop.held[0]!.answer(said(24, '默认收货地址设置成功！'));
    await settle();
    expect(headings()).toEqual(['收货地址1', '收货地址2', '[默认]\u00a0收货地址3']);
    expect(actionsOf(2)).toBe('设为默认地址|修改|删除');
    expect(actionsOf(3)).toBe('|修改|删除');
    const dialog = dialogNamed('收货地址');
    expect(dialog.textContent).toContain('默认收货地址设置成功！');
    expect(within(dialog).queryByRole('button', { name: '关闭' })).toBeNull();
    tapDialogButton(dialog, '确定');
    expect(dialogs()).toEqual([]);
  });

  it.each([
    ['code 24 without succeed 1', said(24, '不', 0)],
    ['another code', said(13, '不存在')],
  ])('leaves "请稍后..." and shows nothing on %s', async (_name, answer) => {
    const shop = await openList();
    shop.reply('address/setDefault/', answer);
    tap(1, '设为默认地址');
    await settle();
    expect(actionsOf(1)).toBe('请稍后...|修改|删除');
    expect(headings()[1]).toBe('[默认]\u00a0收货地址2');
    expect(dialogs()).toEqual([]);
  });

  it('keeps an added link in place while it asks, and a success removes every "请稍后..."', async () => {
    const shop = await openList();
    shop.reply('address/setDefault/', said(24, '好'));
    tap(3, '设为默认地址');
    await settle();
    tapDialogButton(dialogNamed('收货地址'), '确定');
    shop.hang('address/setDefault/', { once: true });
    tap(1, '设为默认地址');
    await settle();
    expect(actionsOf(1)).toBe('请稍后...|修改|删除');
    // the added link of block 2 asks without waiting; its success also ends block 1's "请稍后..."
    tap(2, '设为默认地址');
    await settle();
    expect(shop.sent('address/setDefault/')).toHaveLength(3);
    expect(headings()[1]).toBe('[默认]\u00a0收货地址2');
    expect(actionsOf(2)).toBe('|修改|删除');
    expect(actionsOf(1)).toBe('|修改|删除');
    expect(actionsOf(3)).toBe('设为默认地址|修改|删除');
  });

  it('opens the network-error dialog on a failure, "请稍后..." staying', async () => {
    const shop = await openList();
    shop.fail('address/setDefault/');
    tap(1, '设为默认地址');
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(actionsOf(1)).toBe('请稍后...|修改|删除');
  });
});

describe('address list: deleting', () => {
  it('shrinks and fades a deleted block, then removes it; the other numbers stay', async () => {
    const shop = await openList();
    shop.reply('address/delete', said(26, '已删除'));
    tap(1, '删除');
    await settle();
    expect(shop.sent('address/delete')).toEqual(['address/delete&address_id=11']);
    expect(block(1).classList).toContain('leaving');
    await settle(LEAVE_MS - 1);
    expect(blocks()).toHaveLength(3);
    await settle(1);
    expect(headings()).toEqual(['[默认]\u00a0收货地址2', '收货地址3']);
  });

  it('leaves no block marked after the default goes, and an empty area after the last', async () => {
    const shop = await openList(listed([entry(12, { default_address: 1 })]));
    shop.reply('address/delete', said(26, ''));
    tap(1, '删除');
    await settle(LEAVE_MS);
    expect(blocks()).toEqual([]);
    expect(dom.queryByText('[默认]')).toBeNull();
    expect(dom.queryByText(EMPTY)).toBeNull();
  });

  it('shows the reason of 27 in "收货地址", ignores other codes, and the block stays', async () => {
    const shop = await openList();
    shop.reply('address/delete', said(27, '至少需要保留一个收货地址！', 0), { once: true });
    shop.reply('address/delete', said(13, '不存在', 0), { once: true });
    tap(2, '删除');
    await settle(LEAVE_MS);
    const dialog = dialogNamed('收货地址');
    expect(dialog.textContent).toContain('至少需要保留一个收货地址！');
    tapDialogButton(dialog, '确定');
    tap(2, '删除');
    await settle(LEAVE_MS);
    expect(dialogs()).toEqual([]);
    expect(blocks()).toHaveLength(3);
  });
});
