// The table of screens: every screen of the client, one row each. The build makes each screen's
// page from its row, with the titles, fit and footer mark that the frame reads from the page; the
// lint rule, the shell host, the screen tests and the size budget read the list of screens here.
// Adding a screen is a row here and a folder app/<folder>/ whose <name>.tsx exports `open`.

/** How the content area fits the window: fixed, hiding the footer for the keyboard, or sized by the list. */
export type Fit = 'fixed' | 'keyboard' | 'footer';
export type FooterEntry = '首页' | '分类' | '购物车' | '用户中心';

export interface ScreenRow {
  folder: string;
  name: string;
  /** The document title, the screen's title towards the shell. */
  title: string;
  /** The header title; null on the home screen, which has its own top bar. */
  header: string | null;
  /** The further control at the header's right: "搜索" opens the search screen, "筛选" is the screen's own. */
  headerControl: '搜索' | '筛选' | null;
  fit: Fit;
  /** The footer entry marked as current, if any. */
  footerMark: FooterEntry | null;
}

export const SCREENS = [
  {
    folder: 'index',
    name: 'index',
    title: 'Tesvanu触屏版',
    header: null,
    headerControl: null,
    fit: 'fixed',
    footerMark: '首页',
  },
  {
    folder: 'sort',
    name: 'sort',
    title: '商品分类导航_Tesvanu触屏版',
    header: '分类',
    headerControl: '搜索',
    fit: 'footer',
    footerMark: '分类',
  },
  {
    folder: 'search',
    name: 'search',
    title: '搜索_Tesvanu触屏版',
    header: '搜索零食',
    headerControl: '筛选',
    fit: 'keyboard',
    footerMark: null,
  },
  {
    folder: 'goods',
    name: 'goods',
    title: '商品详情_购物车_Tesvanu触屏版',
    header: '商品详情',
    headerControl: '搜索',
    fit: 'fixed',
    footerMark: '购物车',
  },
  {
    folder: 'cart',
    name: 'cart',
    title: '购物车_Tesvanu触屏版',
    header: '购物车',
    headerControl: null,
    fit: 'keyboard',
    footerMark: '购物车',
  },
  {
    folder: 'confirm',
    name: 'confirm',
    title: '代金券_会员中心_Tesvanu触屏版',
    header: '购物车',
    headerControl: null,
    fit: 'keyboard',
    footerMark: '购物车',
  },
  {
    folder: 'address',
    name: 'address',
    title: '增加收货地址_会员中心_Tesvanu触屏版',
    // The screen sets its header on opening: this one for a new address, "编辑收货地址" for a change.
    header: '填写收货地址',
    headerControl: null,
    fit: 'keyboard',
    footerMark: '用户中心',
  },
  {
    folder: 'ticket',
    name: 'ticket',
    title: '代金券商_会员中心_Tesvanu触屏版',
    header: '代金券',
    headerControl: null,
    fit: 'footer',
    footerMark: '用户中心',
  },
  {
    folder: 'order',
    name: 'order',
    title: '订单查询_会员中心_Tesvanu触屏版',
    header: '订单列表',
    headerControl: null,
    fit: 'footer',
    footerMark: '用户中心',
  },
  {
    folder: 'order',
    name: 'orderdetail',
    title: '订单详情_会员中心_Tesvanu触屏版',
    header: '订单详情',
    headerControl: null,
    fit: 'fixed',
    footerMark: '用户中心',
  },
  {
    folder: 'login',
    name: 'login',
    title: '登录_会员中心_Tesvanu触屏版',
    header: '登录',
    headerControl: null,
    fit: 'fixed',
    footerMark: '用户中心',
  },
  {
    folder: 'userinfo',
    name: 'userinfo',
    title: '个人信息_会员中心_Tesvanu触屏版',
    header: '会员信息',
    headerControl: null,
    fit: 'keyboard',
    footerMark: '用户中心',
  },
  {
    folder: 'addresslist',
    name: 'addresslist',
    title: '收货地址_会员中心_Tesvanu触屏版',
    header: '收货地址',
    headerControl: null,
    fit: 'fixed',
    footerMark: '用户中心',
  },
  {
    folder: 'modify',
    name: 'modify',
    title: '修改密码头_会员中心_Tesvanu触屏版',
    header: '修改密码',
    headerControl: null,
    // The form leaves room for the on-screen keyboard, as the other account forms do.
    fit: 'keyboard',
    footerMark: '用户中心',
  },
  {
    folder: 'collect',
    name: 'collect',
    title: '商品收藏_会员中心_Tesvanu触屏版',
    header: '我的收藏',
    headerControl: null,
    fit: 'footer',
    footerMark: '用户中心',
  },
  {
    folder: 'register',
    name: 'register',
    title: '注册_会员中心_Tesvanu触屏版',
    header: '注册',
    headerControl: null,
    fit: 'fixed',
    footerMark: '用户中心',
  },
  {
    folder: 'user',
    name: 'user',
    title: '会员中心_Tesvanu触屏版',
    header: '会员信息',
    headerControl: '搜索',
    fit: 'keyboard',
    footerMark: '用户中心',
  },
] as const satisfies readonly ScreenRow[];

export const screenPath = (row: ScreenRow): string => `${row.folder}/${row.name}`;

/** The row of a screen path such as "goods/goods"; undefined for a path that is no screen. */
export function screenRow(path: string): ScreenRow | undefined {
  return (SCREENS as readonly ScreenRow[]).find((row) => screenPath(row) === path);
}

const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page's root element: it carries the row's frame settings, so that the frame reads them from
 * the page (`pageRow` in common/screen/frame.tsx) and no page carries the whole table. `inner` is the
 * frame as the build rendered it.
 */
export function appElement(row: ScreenRow, inner = ''): string {
  const data: [string, string | null][] = [
    ['screen', screenPath(row)],
    ['header', row.header],
    ['header-control', row.headerControl],
    ['fit', row.fit],
    ['footer-mark', row.footerMark],
  ];
  const attributes = data
    .filter((pair): pair is [string, string] => pair[1] !== null)
    .map(([name, value]) => ` data-${name}="${escapeHtml(value)}"`)
    .join('');
  return `<div id="app"${attributes}>${inner}</div>`;
}

/** What the build puts into a page: the base styles, the frame's HTML, and its head script. */
export interface PageParts {
  /** The base styles, which every page has inline before its own. */
  styles?: string;
  frame?: string;
  /**
   * The head script (scripts/pageHead.ts), which stands just after the settings script and sends
   * the screen's first requests once the settings have run.
   */
  head?: string | null;
}

/** What every page says of the shop to a search engine or a link preview. */
export const PAGE_DESCRIPTION = 'Tesvanu零食网上商城触屏版';

/**
 * The page of a screen. The settings script is deferred, so the frame paints without waiting for
 * it; it still runs before the screen's module, and the first requests leave as soon as it has.
 */
export function screenPage(row: ScreenRow, parts: PageParts = {}): string {
  const first = parts.head
    ? `
    <script>${parts.head}</script>`
    : '';
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="format-detection" content="telephone=no" />
    <meta name="description" content="${PAGE_DESCRIPTION}" />
    <link rel="icon" href="/app/images/shop-icon.svg" />
    <title>${escapeHtml(row.title)}</title>${parts.styles ? `\n    <style>${parts.styles}</style>` : ''}
    <script defer src="../config/api_config.js"></script>${first}
  </head>
  <body>
    ${appElement(row, parts.frame)}
    <script type="module">
      import { open } from '/app/${row.folder}/${row.name}.tsx';
      open();
    </script>
  </body>
</html>
`;
}
