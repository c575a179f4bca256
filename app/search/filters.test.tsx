import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flush } from '../common/screen/signal';
import type { FakeShop } from '../testing/fakeShop';
import { dialogNamed, dialogs, dom, settle } from '../testing/screen';
import { loadSanitizer } from '../common/sanitizer';
import { listAddress, loadBar, searchShop, searchScreen } from './searchFixtures';

// happy-dom cannot run the real sanitiser (markup passes through it, a known incompatibility), so
// this stand-in hands the markup back as nodes; the sanitising itself is checked in the browser
// journeys. These tests check that the panel's markup goes through it and what it returns goes in.
const sanitize = vi.hoisted(() =>
  vi.fn((html: string, _config: object) => {
    const t = document.createElement('template');
    t.innerHTML = html;
    return t.content;
  }),
);
vi.mock('dompurify', () => ({ default: { isSupported: true, sanitize } }));

const PANEL = '/search2&pathinfo=/loadfilterpanel/';
const ITEMS = '/search2&pathinfo=/loadfilteritem/';
const BRAND_KEY = '%E5%93%81%E7%89%8C'; // 品牌
const TASTE_KEY = '%E5%8F%A3%E5%91%B3'; // 口味

const PANEL_HTML = `
  <ul class="groups">
    <li class="display-b"> 品牌<span class="cc"></span></li>
    <li class="display-b">口味<span class="cc"></span></li>
    <li class="display-b">产地<span class="cc"></span></li>
    <li class="display-b">价格<span class="cc"></span></li>
    <li class="display-b">其他<span class="cc"></span></li>
  </ul>`;
const ITEMS_HTML = `<ul><li fg="-1">全部</li><li fg="7"><a href="#x">良品</a></li><li fg="8">百草</li></ul>`;

const openSearch = searchScreen();
const filterButton = () => dom.getByRole('button', { name: /^(筛选|隐藏)$/ });
const area = () => document.querySelector<HTMLElement>('.filter-area')!;
const itemRequests = (shop: FakeShop) => shop.addresses.filter((a) => a.startsWith(ITEMS));
const header = (i: number) => area().querySelectorAll('.display-b')[i] as HTMLElement;
const item = (label: string) =>
  [...area().querySelectorAll('[fg]')].find((el) => el.textContent === label) as HTMLElement;

function filterShop() {
  return searchShop().reply(PANEL, { html: PANEL_HTML }).reply(`${ITEMS}${BRAND_KEY}`, { html: ITEMS_HTML });
}

/** Opens the panel and the brand group's item list. */
async function openBrandGroup() {
  filterButton().click();
  await settle();
  header(0).click();
  await settle();
}

// The filter panel's pieces, loaded here once beside the screen's.
beforeAll(async () => {
  await import('./filterPanel');
  await loadSanitizer();
});

describe('filter panel: opening and groups', () => {
  it('shows "正在加载..." until the panel arrives, then "隐藏" and the groups', async () => {
    const shop = filterShop();
    openSearch();
    await settle();
    expect(area().hidden).toBe(true);
    filterButton().click();
    flush();
    expect(area().hidden).toBe(false);
    expect(area().textContent).toBe('正在加载...');
    await settle();
    expect(shop.sent(PANEL)).toEqual([PANEL]);
    expect(filterButton().textContent).toBe('隐藏');
    expect(area().querySelectorAll('.display-b')).toHaveLength(5);
  });

  it('inserts server markup only as the sanitiser returns it, panel and items alike', async () => {
    const hostile = `<div class="display-b" onclick="alert(1)">品牌<span class="cc"></span></div>
      <form action="http://evil.test"><input name="p"></form><script>window.bad=1</script>`;
    const clean = '<div class="display-b">品牌<span class="cc"></span></div>';
    filterShop().reply(PANEL, { html: hostile }, { once: true });
    sanitize.mockImplementationOnce(() => {
      const t = document.createElement('template');
      t.innerHTML = clean;
      return t.content;
    });
    openSearch();
    await settle();
    filterButton().click();
    await settle();
    expect(sanitize).toHaveBeenCalledWith(hostile, expect.objectContaining({ RETURN_DOM_FRAGMENT: true }));
    expect(area().querySelector('.filter-panel')!.innerHTML).toBe(clean);
    header(0).click();
    await settle();
    expect(sanitize).toHaveBeenLastCalledWith(
      ITEMS_HTML,
      expect.objectContaining({ RETURN_DOM_FRAGMENT: true }),
    );
  });

  it('a header asks for its items by its two-character key; another tap only removes the mark and the list', async () => {
    const shop = filterShop();
    openSearch();
    await settle();
    filterButton().click();
    await settle();
    header(0).click();
    expect(header(0).classList.contains('open')).toBe(true);
    expect(header(0).nextElementSibling!.textContent).toBe('正在加载...');
    await settle();
    expect(itemRequests(shop)).toEqual([`${ITEMS}${BRAND_KEY}`]);
    expect(area().querySelectorAll('[fg]')).toHaveLength(3);
    header(0).click();
    expect(header(0).classList.contains('open')).toBe(false);
    expect(area().querySelectorAll('.filter-items')).toHaveLength(0);
  });

  it('opening another group keeps the first list until the new one arrives, then removes it', async () => {
    const shop = filterShop().hang(`${ITEMS}${TASTE_KEY}`);
    openSearch();
    await openBrandGroup();
    header(1).click();
    expect(header(0).classList.contains('open')).toBe(false);
    expect(area().querySelectorAll('.filter-items')).toHaveLength(2);
    shop.held[0]!.answer({ html: '<ul><li fg="3">甜</li></ul>' });
    await settle();
    expect([...area().querySelectorAll('.filter-items')].map((l) => l.textContent)).toEqual(['甜']);
  });

  it('with the flag pingpai opens the panel and its first group at once, after the first list request', async () => {
    const shop = filterShop();
    openSearch('#pingpai');
    await settle();
    expect(shop.addresses).toEqual([listAddress(), PANEL, `${ITEMS}${BRAND_KEY}`]);
    expect(header(0).classList.contains('open')).toBe(true);
  });
});

describe('filter panel: choosing and closing', () => {
  it('an item sets its group filter, shows its label and restarts the list in the same order', async () => {
    const shop = filterShop();
    openSearch('#price');
    await settle();
    await openBrandGroup();
    item('良品').click();
    await settle();
    expect(header(0).querySelector('.cc')!.textContent).toBe('良品');
    expect(header(0).classList.contains('open')).toBe(true);
    expect(area().querySelectorAll('.filter-items')).toHaveLength(0);
    expect(shop.addresses.filter((a) => a.includes('/loadjson/')).at(-1)).toBe(
      listAddress({ sor: 'price', fg: ['7', '-1', '-1', '-1'] }),
    );
    expect(dom.getByRole('tab', { name: '价格' }).getAttribute('data-arrow')).toBe('up');
  });

  it('an item of value -1 empties the label and sends -1', async () => {
    const shop = filterShop();
    openSearch();
    await openBrandGroup();
    item('良品').click();
    header(0).click();
    header(0).click();
    await settle();
    item('全部').click();
    await settle();
    expect(header(0).querySelector('.cc')!.textContent).toBe('');
    expect(shop.addresses.filter((a) => a.includes('/loadjson/')).at(-1)).toBe(listAddress());
  });

  it('"隐藏" clears filters, category, heading, address and keyword, but keeps the list and the box text', async () => {
    const shop = filterShop().reply('/getclassname', { searchname: '饼干' });
    openSearch('#typeid=12&keyword=abc');
    await settle();
    await openBrandGroup();
    item('良品').click();
    await settle();
    expect(dom.getByRole('heading', { level: 1 }).textContent).toBe('饼干');
    filterButton().click();
    flush();
    expect(filterButton().textContent).toBe('筛选');
    expect(area().hidden).toBe(true);
    expect(area().textContent).toBe('');
    expect(dom.getByRole('heading', { level: 1 }).textContent).toBe('搜索零食');
    expect(window.location.hash).toBe('');
    expect(dom.getByRole<HTMLInputElement>('combobox').value).toBe('abc');
    expect(document.querySelectorAll('.goods-item')).toHaveLength(2);
    const lists = shop.addresses.filter((a) => a.includes('/loadjson/')).length;
    loadBar()!.click();
    await settle();
    const sent = shop.addresses.filter((a) => a.includes('/loadjson/'));
    expect(sent).toHaveLength(lists + 1);
    expect(sent.at(-1)).toBe(listAddress({ start: 10 }));
  });

  it('the promotion flag of the visit survives closing the panel', async () => {
    const shop = filterShop();
    openSearch('#cuixiao');
    await settle();
    filterButton().click();
    await settle();
    filterButton().click();
    loadBar()!.click();
    await settle();
    expect(shop.addresses.filter((a) => a.includes('/loadjson/')).at(-1)).toBe(
      listAddress({ start: 10, promo: '1' }),
    );
  });
});

describe('filter panel: failures', () => {
  it('a failed panel request opens the dialog and keeps "正在加载..." and "筛选"; another tap asks again', async () => {
    const shop = filterShop().fail(PANEL, { once: true });
    openSearch();
    await settle();
    filterButton().click();
    await settle();
    expect(dialogNamed('系统提示')).toBeTruthy();
    expect(area().textContent).toBe('正在加载...');
    expect(filterButton().textContent).toBe('筛选');
    filterButton().click();
    await settle();
    expect(shop.sent(PANEL)).toHaveLength(2);
    expect(filterButton().textContent).toBe('隐藏');
  });

  it('a failed item request opens the dialog and the item list keeps "正在加载..."', async () => {
    filterShop().fail(`${ITEMS}${BRAND_KEY}`, { once: true });
    openSearch();
    await openBrandGroup();
    expect(dialogs()).toHaveLength(1);
    expect(header(0).nextElementSibling!.textContent).toBe('正在加载...');
  });
});
