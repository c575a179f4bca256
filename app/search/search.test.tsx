import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { onStateChange } from '../common/screen/signal';
import { dialogNamed, dialogs, dom, settle, tapDialogButton, within } from '../testing/screen';
import { goodsRecord as goods } from '../testing/goodsRecords';
import { listAddress, loadBar, NOW, searchShop, shownGoods, tab, searchScreen } from './searchFixtures';

const openSearch = searchScreen();
const heading = () => dom.getByRole('heading', { level: 1 }).textContent;
const arrowOf = (name: string) => tab(name).getAttribute('data-arrow');
const within_ = (d: HTMLElement) => [...d.querySelectorAll('button')];

describe('search screen: opening', () => {
  it.each([
    ['', listAddress(), '新品'],
    ['#sale', listAddress({ sor: 'sale' }), '销量'],
    ['#price', listAddress({ sor: 'price' }), '价格'],
    ['#new', listAddress(), '新品'],
    ['#cuixiao', listAddress({ promo: '1' }), '新品'],
    ['#keyword=%E9%A5%BC+%E5%B9%B2', listAddress({ kw: '%E9%A5%BC%20%E5%B9%B2' }), '新品'],
    ["#keyword=a/b&c'(", listAddress({ kw: 'a%2Fb' }), '新品'],
    ['#keyword=%zz%E9', listAddress({ kw: '%25zz%EF%BF%BD' }), '新品'],
    ['#typeid=12%26isico%3D1', listAddress({ typeid: '12%26isico%3D1' }), '新品'],
  ])('at "%s" asks for %s with its tab current, arrow up', async (hash, address, current) => {
    const shop = searchShop().reply('/getclassname', { searchname: '' });
    openSearch(hash);
    await settle();
    expect(shop.sent('/search2')).toEqual([address]);
    expect(tab(current).getAttribute('aria-selected')).toBe('true');
    expect(arrowOf(current)).toBe('up');
    expect(dom.getAllByRole('tab').filter((t) => t.hasAttribute('data-arrow'))).toHaveLength(1);
    expect(document.title).toBe('搜索_Tesvanu触屏版');
  });

  it('shows the keyword in the box as the parameter parser decoded it', async () => {
    searchShop();
    openSearch('#keyword=%E9%A5%BC+%E5%B9%B2');
    await settle();
    expect(dom.getByRole<HTMLInputElement>('combobox', { name: '请输入查找的零食' }).value).toBe('饼+干');
  });

  it('with a category asks for its title with brand 1 whatever brand says, and shows it as the heading', async () => {
    const shop = searchShop().reply('/getclassname', { searchname: '<b>饼干</b>' });
    openSearch('#typeid=12&brand=0');
    expect(heading()).toBe('搜索零食');
    await settle();
    expect(shop.addresses).toEqual([
      listAddress({ typeid: 12, brand: 1 }),
      '/getclassname&typeid=12&brand=1',
    ]);
    expect(heading()).toBe('<b>饼干</b>');
  });

  it.each([
    ['no name', '搜索零食', { error: 1 }],
    ['a list', '搜索零食', [{ searchname: 'x' }]],
    ['a number', '12', { searchname: 12 }],
    ['an empty name', '', { searchname: '' }],
  ])('a title answer with %s gives the heading "%s"', async (_name, shown, answer) => {
    searchShop().reply('/getclassname', answer);
    openSearch('#typeid=3');
    await settle();
    expect(heading()).toBe(shown);
  });
});

describe('search screen: sort tabs', () => {
  it("draws the screen a few times, not once per change: on opening for the change, the entries' code and the answer; on a tab tap for the change and the answer", async () => {
    searchShop();
    let redraws = 0;
    const stop = onStateChange(() => (redraws += 1));
    openSearch();
    await settle();
    const opening = redraws;
    redraws = 0;
    tab('销量').click();
    await settle();
    stop();
    // Opening: the first draw, then the tabs and the list's first page, whose answer arrives later.
    expect(opening).toBeLessThanOrEqual(3);
    expect(redraws).toBeLessThanOrEqual(2);
  });

  it('two taps on the current tab flip the direction d → a → d, each from offset 0 with isico 1', async () => {
    const shop = searchShop();
    openSearch('#keyword=x');
    await settle();
    const entries = history.length;
    tab('新品').click();
    await settle();
    expect(arrowOf('新品')).toBe('down');
    tab('新品').click();
    await settle();
    expect(arrowOf('新品')).toBe('up');
    expect(shop.sent('/search2')).toEqual([
      listAddress({ kw: 'x' }),
      listAddress({ kw: 'x', ok: 'a', isico: 1 }),
      listAddress({ kw: 'x', ok: 'd', isico: 1 }),
    ]);
    expect(shownGoods()).toEqual(['商品1', '商品2']);
    // The fragment is set to the key: the second tap on the same tab adds no history entry.
    expect(window.location.hash).toBe('#new');
    expect(history.length - entries).toBe(1);
  });

  it('switching tabs keeps the direction; the new tab shows its own arrow, "down"', async () => {
    const shop = searchShop();
    openSearch();
    await settle();
    tab('新品').click();
    await settle();
    tab('价格').click();
    await settle();
    expect(shop.sent('/search2').at(-1)).toBe(listAddress({ sor: 'price', ok: 'a', isico: 1 }));
    expect(arrowOf('价格')).toBe('down');
    expect(arrowOf('新品')).toBeNull();
    expect(window.location.hash).toBe('#price');
    tab('价格').click();
    await settle();
    expect(shop.sent('/search2').at(-1)).toBe(listAddress({ sor: 'price', ok: 'd', isico: 1 }));
  });

  it('a tap during a load empties the list and sends nothing: the answer under way fills it, and the next page is at 10', async () => {
    const shop = searchShop().hang(listAddress(), { once: true });
    openSearch();
    await settle();
    tab('销量').click();
    await settle();
    expect(shop.sent('/search2')).toEqual([listAddress()]);
    expect(shownGoods()).toEqual([]);
    shop.held[0]!.answer([goods(99)]);
    await settle();
    expect(shownGoods()).toEqual(['商品99']);
    loadBar()!.click();
    await settle();
    expect(shop.sent('/search2')).toEqual([listAddress(), listAddress({ sor: 'sale', start: 10, isico: 1 })]);
    expect(dialogs()).toHaveLength(0);
  });

  it('Enter with a new text searches twice in a row; the second search falls into the first load and sends nothing', async () => {
    const shop = searchShop().reply('/suggestion', { s: [] });
    openSearch();
    await settle();
    const box = dom.getByRole<HTMLInputElement>('combobox');
    fireEvent.input(box, { target: { value: '饼干' } });
    fireEvent.submit(dom.getByRole('search'));
    await settle();
    expect(shop.sent('/search2')).toEqual([
      listAddress(),
      listAddress({ kw: '%E9%A5%BC%E5%B9%B2', ok: 'a' }),
    ]);
    // 新品 was current, so each search flipped its arrow: down, then up again.
    expect(arrowOf('新品')).toBe('up');
    expect(localStorage.getItem('SUG-Sharing-History')).toBe('饼干');
  });
});

describe('search screen: failures', () => {
  it('opens its one "系统提示" dialog with "确定" on every failure, and a tab tap loads again', async () => {
    const shop = searchShop()
      .fail(listAddress({ typeid: 5 }), { once: true })
      .fail('/getclassname');
    openSearch('#typeid=5');
    await settle();
    expect(dialogs()).toHaveLength(1);
    const d = dialogNamed('系统提示');
    expect(d.textContent).toContain('网络不给力，请检查网络连接后再重试！');
    // The bar offers the load again after a failure.
    expect(loadBar()!.textContent).toBe('加载更多');
    tapDialogButton(d, '确定');
    expect(dialogs()).toHaveLength(0);
    tab('销量').click();
    await settle();
    expect(shop.sent('/search2').at(-1)).toBe(listAddress({ sor: 'sale', typeid: 5, isico: 1 }));
    expect(shownGoods()).toEqual(['商品1', '商品2']);
  });

  it('a tap on the bar after a failed page asks for the same page again', async () => {
    const shop = searchShop().fail(listAddress({ start: 10 }), { once: true });
    openSearch();
    await settle();
    loadBar()!.click();
    await settle();
    tapDialogButton(dialogNamed('系统提示'), '确定');
    expect(loadBar()!.textContent).toBe('加载更多');
    loadBar()!.click();
    await settle();
    expect(shop.sent('/search2').slice(1)).toEqual([listAddress({ start: 10 }), listAddress({ start: 10 })]);
    expect(shownGoods()).toEqual(['商品1', '商品2', '商品11', '商品12']);
  });

  it('a cart request that times out after 10000 ms opens the same dialog', async () => {
    searchShop().hang('/cart/create/');
    openSearch();
    await settle();
    dom.getAllByRole('button', { name: '放进购物车' })[0]!.click();
    await settle(10000);
    expect(within_(dialogNamed('系统提示')).map((b) => b.textContent)).toEqual(['确定']);
  });
});

describe('search screen: the search box', () => {
  it('asks "/suggestion" with wd and cb; a chosen suggestion is searched and goes to the front of the history', async () => {
    localStorage.setItem('SUG-Sharing-History', '薯片%2C果冻');
    const shop = searchShop().reply('/suggestion', { s: ['饼干', '饼干条', 1, null, '小饼', '饼', '大饼'] });
    openSearch();
    await settle();
    fireEvent.input(dom.getByRole('combobox'), { target: { value: '饼' } });
    await settle();
    const [address = ''] = shop.sent('/suggestion');
    expect(address).toMatch(/^\/suggestion&wd=%E9%A5%BC&cb=suggestion_\d+$/);
    expect(Number(address.split('suggestion_')[1])).toBeGreaterThanOrEqual(NOW);
    const list = dom.getByRole('listbox', { name: '搜索建议' });
    const shown = within(list).getAllByRole('option');
    expect(shown.map((b) => b.textContent)).toEqual(['饼干', '饼干条', '1', '小饼', '饼']);
    shown[1]!.click();
    await settle(400);
    expect(dom.getByRole<HTMLInputElement>('combobox').value).toBe('饼干条');
    expect(shop.sent('/search2').at(-1)).toBe(listAddress({ kw: '%E9%A5%BC%E5%B9%B2%E6%9D%A1', ok: 'a' }));
    expect(localStorage.getItem('SUG-Sharing-History')).toBe('饼干条%2C薯片%2C果冻');
    expect(shop.sent('/suggestion')).toHaveLength(1);
  });

  it('an answer without a list of texts shows no list and nothing breaks', async () => {
    searchShop().reply('/suggestion', { s: 'x' });
    openSearch();
    await settle();
    fireEvent.input(dom.getByRole('combobox'), { target: { value: '饼' } });
    await settle();
    expect(dom.queryByRole('listbox', { name: '搜索建议' })).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });
});
