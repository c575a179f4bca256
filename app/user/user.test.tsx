import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LOGOUT, USER_INFO } from '../../protocol/account';
import type { AnswerOf } from '../../protocol/declaration';
import { FakeShop } from '../testing/fakeShop';
import { navigations } from '../testing/setup';
import { dialogNamed, dialogs, dom, openAt, settle, tapDialogButton, within } from '../testing/screen';
import { open } from './user';

const ACCOUNT = {
  succeed: 1,
  code: 1,
  data: { name: '13800000000', rank_name: 'VIP会员', points: 120, money: '12.50' },
} satisfies AnswerOf<typeof USER_INFO>;
const LOGGED_OUT = { succeed: 1, code: 1, data: '您已经成功退出！' } satisfies AnswerOf<typeof LOGOUT>;

let close: () => void = () => undefined;
const openUser = () => (close = openAt('user/user', open));
const mask = () => document.querySelector('.load-mask');
const content = () => document.querySelector('main')!;

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  close();
  await settle(100);
  vi.useRealTimers();
});

describe('user centre: the account', () => {
  it('leaves the content area empty until "user/info" answers (the page hides the header with it), then the account as text', async () => {
    const shop = new FakeShop().hang('user/info');
    openUser();
    await settle(10);
    expect(document.title).toBe('会员中心_Tesvanu触屏版');
    expect(dom.getByRole('heading', { level: 1, name: '会员信息' })).toBeTruthy();
    expect(dom.getByRole('link', { name: '用户中心' }).getAttribute('aria-current')).toBe('page');
    expect(content().textContent).toBe('');
    expect(mask()).not.toBeNull();
    expect(shop.urls[0]).toMatch(/^http:\/\/api\.test\/app\/\?url=user\/info&callback=\w+$/);
    shop.held[0]!.answer({ ...ACCOUNT, data: { ...ACCOUNT.data, name: '<b>me</b>' } });
    await settle();
    expect(mask()).toBeNull();
    const text = content().textContent;
    expect(text).toContain('账号：<b>me</b>');
    expect(text).toContain('等级：VIP会员');
    expect(within(content()).getByText('积分').nextElementSibling?.textContent).toBe('120');
    expect(within(content()).getByText('余额').nextElementSibling?.textContent).toBe('￥12.50');
  });

  it.each([
    ['12.50', '￥12.50'],
    [0, '￥0'],
    ['1,234.5', '￥1,234.5'],
  ])('the balance %j shows as %s', async (money, shown) => {
    new FakeShop().reply('user/info', { ...ACCOUNT, data: { ...ACCOUNT.data, money } });
    openUser();
    await settle();
    expect(within(content()).getByText('余额').nextElementSibling?.textContent).toBe(shown);
  });

  it('"普通会员" stands when the answer names no rank', async () => {
    new FakeShop().reply('user/info', { succeed: 1, code: 1, data: { name: 'a@b.cn', points: 0, money: 0 } });
    openUser();
    await settle();
    expect(content().textContent).toContain('等级：普通会员');
  });

  it('code 9 opens the login screen, which comes back here', async () => {
    new FakeShop().reply('user/info', { succeed: 0, code: 9, data: '请先登录！' });
    openUser();
    await settle();
    expect(navigations).toEqual([{ how: 'push', url: '../login/login#back_url=user/user' }]);
    expect(content().textContent).toBe('');
  });

  it('another refusal keeps the content hidden and removes the mask', async () => {
    new FakeShop().reply('user/info', { succeed: 0, code: 500, data: '服务器繁忙' });
    openUser();
    await settle(100);
    expect(content().textContent).toBe('');
    expect(mask()).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  it('a failed request removes the mask and opens the network error dialog', async () => {
    new FakeShop().fail('user/info');
    openUser();
    await settle(100);
    expect(mask()).toBeNull();
    const dialog = dialogNamed('系统提示');
    expect(within(dialog).getByText('网络不给力，请检查网络连接后再重试！')).toBeTruthy();
  });
});

describe('user centre: entries and logout', () => {
  it.each([
    ['订单查询', '../order/order'],
    ['代金券', '../ticket/ticket'],
    ['我的收藏', '../collect/collect'],
    ['个人信息', '../userinfo/userinfo'],
    ['收货地址', '../addresslist/addresslist'],
    ['修改密码', '../modify/modify'],
    ['搜索', '../search/search'],
  ])('"%s" opens %s', async (name, url) => {
    new FakeShop().reply('user/info', ACCOUNT);
    openUser();
    await settle();
    dom.getByText(name).click();
    expect(navigations).toEqual([{ how: 'push', url }]);
  });

  it('the entries stand in two groups; the marked footer entry does nothing here', async () => {
    new FakeShop().reply('user/info', ACCOUNT);
    openUser();
    await settle();
    const groups = within(content())
      .getAllByRole('list')
      .map((list) =>
        within(list)
          .getAllByRole('link')
          .map((a) => a.textContent),
      );
    expect(groups).toEqual([
      ['订单查询', '代金券'],
      ['我的收藏', '个人信息', '收货地址', '修改密码'],
    ]);
    dom.getByRole('link', { name: '用户中心' }).click();
    expect(navigations).toEqual([]);
  });

  it('"退出": the server’s text in "退出提示"; "返回" opens the login screen', async () => {
    const shop = new FakeShop().reply('user/info', ACCOUNT).reply('user/logout', LOGGED_OUT);
    openUser();
    await settle();
    dom.getByRole('button', { name: '退出' }).click();
    await settle();
    expect(shop.sent('user/logout')).toEqual(['user/logout']);
    const dialog = dialogNamed('退出提示');
    expect(within(dialog).getByRole('paragraph').textContent).toBe('您已经成功退出！');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['返回']);
    // The account stays drawn until the shopper leaves.
    expect(content().textContent).toContain('账号：13800000000');
    tapDialogButton(dialog, '返回');
    expect(navigations).toEqual([{ how: 'push', url: '../login/login' }]);
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it('two quick taps send two requests and may show two dialogs', async () => {
    const shop = new FakeShop().reply('user/info', ACCOUNT).reply('user/logout', LOGGED_OUT);
    openUser();
    await settle();
    dom.getByRole('button', { name: '退出' }).click();
    dom.getByRole('button', { name: '退出' }).click();
    await settle();
    expect(shop.sent('user/logout')).toHaveLength(2);
    expect(dom.getAllByRole('dialog', { name: '退出提示' })).toHaveLength(2);
  });

  it.each([
    ['succeed 0', { succeed: 0, code: 1, data: '不行' }],
    ['code other than 1', { succeed: 1, code: 9, data: '请先登录！' }],
    ['failure', null],
  ])('a logout with %s shows nothing', async (_name, answer) => {
    const shop = new FakeShop().reply('user/info', ACCOUNT);
    if (answer) shop.reply('user/logout', answer);
    else shop.fail('user/logout');
    openUser();
    await settle();
    dom.getByRole('button', { name: '退出' }).click();
    await settle();
    expect(dialogs()).toEqual([]);
    expect(navigations).toEqual([]);
  });
});

describe('user centre: the fit', () => {
  it('hides the footer while a keyboard takes a fifth of the window, and gives its height back', async () => {
    new FakeShop().reply('user/info', ACCOUNT);
    window.happyDOM?.setInnerHeight?.(700);
    openUser();
    await settle();
    const area = () => content().querySelector<HTMLElement>('.scroll-area')!;
    expect(area().style.height).toBe(`${700 - 43 - 50}px`);
    window.happyDOM?.setInnerHeight?.(500);
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(area().style.height).toBe(`${500 - 43}px`);
    expect(dom.queryByRole('navigation', { name: '导航' })).toBeNull();
    window.happyDOM?.setInnerHeight?.(700);
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(dom.getByRole('navigation', { name: '导航' })).toBeTruthy();
  });
});
