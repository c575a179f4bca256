// The table of screens: every screen of the client, one row each. The build makes each screen's
// page from its row, the frame takes its titles, fit and footer mark from it, and the lint rule,
// the shell host and the size budget read the list of screens here. Adding a screen is a row here
// and a folder app/<folder>/ whose <name>.tsx exports `open`.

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
  fit: Fit;
  /** The footer entry marked as current, if any. */
  footerMark: FooterEntry | null;
}

export const SCREENS = [
  { folder: 'index', name: 'index', title: 'Tesvanu触屏版', header: null, fit: 'fixed', footerMark: '首页' },
  {
    folder: 'sort',
    name: 'sort',
    title: '商品分类导航_Tesvanu触屏版',
    header: '分类',
    fit: 'footer',
    footerMark: '分类',
  },
  { folder: 'search', name: 'search', title: '搜索_Tesvanu触屏版', header: '搜索零食', fit: 'keyboard', footerMark: null },
  {
    folder: 'goods',
    name: 'goods',
    title: '商品详情_购物车_Tesvanu触屏版',
    header: '商品详情',
    fit: 'fixed',
    footerMark: '购物车',
  },
] as const satisfies readonly ScreenRow[];

export type ScreenPath = `${(typeof SCREENS)[number]['folder']}/${(typeof SCREENS)[number]['name']}`;

export const screenPath = (row: ScreenRow): string => `${row.folder}/${row.name}`;

/** The row of a screen path such as "goods/goods"; undefined for a path that is no screen. */
export function screenRow(path: string): ScreenRow | undefined {
  return (SCREENS as readonly ScreenRow[]).find((row) => screenPath(row) === path);
}

/** The page of a screen: the settings script first, then the screen's module, which opens it. */
export function screenPage(row: ScreenRow): string {
  const title = row.title.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <meta name="format-detection" content="telephone=no" />
    <title>${title}</title>
    <script src="../config/api_config.js"></script>
  </head>
  <body>
    <div id="app"></div>
    <script type="module">
      import { open } from './${row.name}.tsx';
      open();
    </script>
  </body>
</html>
`;
}
