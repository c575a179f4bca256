import { describe, expect, it } from 'vitest';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, settle, tapDialogButton, within } from '../testing/screen';
import {
  LINE,
  OTHER,
  FLASH,
  LIMITED,
  PLAIN_LOCKED,
  cart,
  updated,
  deleted,
  refused,
  EMPTY_TEXT,
  UPDATE,
  lineOf,
  fieldOf,
  tap,
  total,
  mask,
  typeInto,
  pressEnter,
  cartScreen,
} from './cartFixtures';

const { openCart, openWith } = cartScreen();

describe('cart: opening', () => {
  it('asks "/cart/list/" under the loading mask from 10 ms on and draws the lines with the total', async () => {
    const shop = new FakeShop().hang('/cart/list/');
    openCart();
    await settle(9);
    expect(mask()).toBeNull();
    await settle(1);
    expect(mask()).not.toBeNull();
    expect(shop.addresses).toEqual(['/cart/list/']);
    expect(document.title).toBe('购物车_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1, name: '购物车' })).toBeTruthy();
    shop.held[0]!.answer(cart([LINE, FLASH, LIMITED, PLAIN_LOCKED], '￥300.00元'));
    await settle();
    expect(mask()).toBeNull();
    expect(fieldOf(LINE.goods_name).value).toBe('3');
    expect(within(lineOf(LINE.goods_name)).getByText('￥147.00元')).toBeTruthy();
    expect(lineOf(LINE.goods_name).querySelector('img')!.getAttribute('src')).toBe(LINE.goods_thumb);
    expect(lineOf(FLASH.goods_name).querySelector('.cart-qty')!.textContent).toBe('秒杀仅剩12件');
    expect(lineOf(LIMITED.goods_name).querySelector('.cart-qty')!.textContent).toBe('限时数量：2件');
    expect(lineOf(PLAIN_LOCKED.goods_name).querySelector('.cart-qty')).toBeNull();
    for (const name of [FLASH, LIMITED, PLAIN_LOCKED].map((l) => l.goods_name))
      expect(within(lineOf(name)).queryByRole('textbox')).toBeNull();
    expect(total()).toBe('￥300.00元');
    expect(dom.getByRole('button', { name: '去结算' })).toBeTruthy();
    expect(dom.queryByText(EMPTY_TEXT)).toBeNull();
    expect(dom.getByRole('link', { name: '购物车' }).getAttribute('aria-current')).toBe('page');
  });

  it.each([
    ['a refusal', refused(210, '您的购物车中没有商品！')],
    ['a record without goods_list', { succeed: 1, code: 1, data: { total: '￥0.00元' } }],
    ['goods_list that is no list', { succeed: 1, code: 1, data: { goods_list: 'x', total: '' } }],
    ['no record at all', { succeed: 1, code: 1, data: null }],
    ['no envelope', 'nonsense'],
  ])('shows only the empty state for %s', async (_name, answer) => {
    await openWith(answer);
    expect(dom.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(dom.getByText('赶快去挑选美味吧')).toBeTruthy();
    expect(document.querySelector('.cart-empty img')!.getAttribute('src')).toBe('../images/shNoth.png');
    expect(dom.queryByRole('button', { name: '去结算' })).toBeNull();
    expect(dom.queryByRole('list')).toBeNull();
  });

  it('shows an empty list with its total for an empty goods_list', async () => {
    await openWith(cart([], '￥0.00元'));
    expect(total()).toBe('￥0.00元');
    expect(dom.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('shows server texts as text and survives lines with missing or ill-typed fields', async () => {
    const shop = await openWith(cart([{ ...LINE, goods_name: '<b>牛肉</b>', rec_id: 'abc' }, null, 5]));
    expect(dom.getByText('<b>牛肉</b>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
    expect(document.querySelectorAll('.cart-line')).toHaveLength(3);
    shop.reply(UPDATE, refused(211, 'x'));
    tap('<b>牛肉</b>', '+');
    await settle();
    expect(shop.sent(UPDATE)).toEqual([`${UPDATE}&new_number=4&rec_id=0`]);
  });

  it('opens the goods detail from a picture or a name', async () => {
    await openWith(cart());
    dom.getByRole('link', { name: LINE.goods_name }).click();
    (lineOf(LINE.goods_name).querySelector('.cart-thumb') as HTMLElement).click();
    expect(navigations).toEqual([
      { how: 'push', url: '../goods/goods#goods_id=3' },
      { how: 'push', url: '../goods/goods#goods_id=3' },
    ]);
  });
});

describe('cart: deleting a line', () => {
  it('asks first; "取消" sends nothing', async () => {
    const shop = await openWith(cart());
    tap(LINE.goods_name, '删除');
    const dialog = dialogNamed('系统提示');
    expect(within(dialog).getByText('您确定要删除商品吗?')).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: '关闭' })).toBeNull();
    tapDialogButton(dialog, '取消');
    await settle();
    expect(shop.sent('/cart/delete/')).toEqual([]);
    expect(dom.getByText(LINE.goods_name)).toBeTruthy();
  });

  it('"确定" deletes: the line fades for 500 ms and goes, the total shows the new one', async () => {
    const shop = await openWith(cart([LINE, OTHER]));
    shop.reply('/cart/delete/', deleted('￥49.00元'));
    tap(LINE.goods_name, '删除');
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(shop.sent('/cart/delete/')).toEqual(['/cart/delete/&rec_id=7']);
    expect(lineOf(LINE.goods_name).classList.contains('leaving')).toBe(true);
    expect(total()).toBe('￥49.00元');
    await settle(499);
    expect(dom.queryByText(LINE.goods_name)).not.toBeNull();
    await settle(1);
    expect(dom.queryByText(LINE.goods_name)).toBeNull();
    expect(dom.getByText(OTHER.goods_name)).toBeTruthy();
  });

  it.each([
    ['an empty total', deleted('')],
    ['no total', { succeed: 1, code: 1, data: {} }],
    ['a refusal', refused(212, '该商品已不在您的购物车中！')],
  ])('shows the empty state for %s', async (_name, answer) => {
    const shop = await openWith(cart());
    shop.reply('/cart/delete/', answer);
    tap(LINE.goods_name, '删除');
    tapDialogButton(dialogNamed('系统提示'), '确定');
    await settle();
    expect(dom.getByText(EMPTY_TEXT)).toBeTruthy();
  });
});

describe('cart: checkout', () => {
  it('a typed change goes first; the confirmation opens only after its success', async () => {
    const shop = await openWith(cart());
    shop.hang(UPDATE);
    const field = fieldOf(LINE.goods_name);
    typeInto(field, '2');
    dom.getByRole('button', { name: '去结算' }).click();
    await settle();
    expect(shop.sent(UPDATE)).toEqual([`${UPDATE}&new_number=2&rec_id=7`]);
    expect(navigations).toEqual([]);
    shop.held[0]!.answer(updated(2, '98.00', '￥98.00元'));
    await settle();
    expect(navigations).toEqual([{ how: 'push', url: '../confirm/confirm' }]);
  });

  it('a failed typed change stays pending: "去结算" sends it again', async () => {
    const shop = await openWith(cart());
    shop.fail(UPDATE, { once: true });
    shop.reply(UPDATE, updated(2, '98.00', '￥98.00元'), { once: true });
    const field = fieldOf(LINE.goods_name);
    typeInto(field, '2');
    field.blur();
    await settle();
    expect(field.value).toBe('2');
    tapDialogButton(dialogNamed('系统提示'), '返回');
    dom.getByRole('button', { name: '去结算' }).click();
    await settle();
    expect(shop.sent(UPDATE)).toEqual([`${UPDATE}&new_number=2&rec_id=7`, `${UPDATE}&new_number=2&rec_id=7`]);
    expect(navigations).toEqual([{ how: 'push', url: '../confirm/confirm' }]);
  });

  it('a refused typed change does not go to checkout', async () => {
    const shop = await openWith(cart());
    shop.reply(UPDATE, refused(211, '库存不足'));
    const field = fieldOf(LINE.goods_name);
    typeInto(field, '9');
    // A tap on the button takes the focus from the field first: both ask for the typed quantity.
    field.blur();
    dom.getByRole('button', { name: '去结算' }).click();
    await settle();
    expect(shop.sent(UPDATE)).toEqual([`${UPDATE}&new_number=9&rec_id=7`, `${UPDATE}&new_number=9&rec_id=7`]);
    expect(field.value).toBe('3');
    expect(navigations).toEqual([]);
  });

  it('opens at once with nothing typed, or with only Enter pressed', async () => {
    await openWith(cart());
    const field = fieldOf(LINE.goods_name);
    field.focus();
    pressEnter(field);
    await settle();
    dom.getByRole('button', { name: '去结算' }).click();
    expect(navigations).toEqual([{ how: 'push', url: '../confirm/confirm' }]);
  });
});

describe('cart: failures', () => {
  it('a failed list request shows the network-error dialog and removes the mask', async () => {
    const shop = new FakeShop().fail('/cart/list/');
    openCart();
    await settle(20);
    expect(mask()).toBeNull();
    expect(dialogNamed('系统提示').textContent).toContain('网络不给力，请检查网络连接后再重试！');
    expect(shop.addresses).toEqual(['/cart/list/']);
  });

  it('shows nothing for a failure after a tap on another footer entry', async () => {
    const shop = new FakeShop().hang('/cart/list/');
    openCart();
    await settle();
    dom.getByRole('link', { name: '分类' }).click();
    expect(navigations).toEqual([{ how: 'push', url: '../sort/sort' }]);
    shop.held[0]!.fail();
    await settle(20);
    expect(dialogs()).toHaveLength(0);
    expect(mask()).toBeNull();
  });

  it('reports failures again once a request has ended after the shopper tapped away', async () => {
    const shop = new FakeShop().hang('/cart/list/');
    openCart();
    await settle();
    dom.getByRole('link', { name: '首页' }).click();
    shop.held[0]!.answer(cart());
    await settle();
    shop.fail(UPDATE);
    tap(LINE.goods_name, '+');
    await settle();
    expect(dialogNamed('系统提示').textContent).toContain('网络不给力，请检查网络连接后再重试！');
  });

  it('shows nothing for a failure after a tap on a goods name; its own footer entry keeps reporting', async () => {
    const shop = await openWith(cart());
    shop.hang(UPDATE);
    tap(LINE.goods_name, '+');
    dom.getByRole('link', { name: LINE.goods_name }).click();
    shop.held[0]!.fail();
    await settle();
    expect(dialogs()).toHaveLength(0);
    dom.getByRole('link', { name: '购物车' }).click();
    tap(LINE.goods_name, '+');
    shop.held[1]!.fail();
    await settle();
    expect(dialogs()).toHaveLength(1);
  });
});
