// The frame every screen shares around its content: header with "返回", the content area as the
// page's one \`main\` landmark, and the footer navigation bar. The build renders it into each page
// from the table of screens, so that the page paints before its scripts run; the screen's script
// draws the same tree over it and takes it over in place.
import type { ComponentChildren } from 'preact';
import type { FooterEntry, ScreenRow } from '../../screens';
import { goBack, openScreen } from './navigation';
import { signal, type ReadonlySignal } from './signal';

export const FOOTER: { name: FooterEntry; path: string; icon: string }[] = [
  { name: '首页', path: 'index/index', icon: 'home' },
  { name: '分类', path: 'sort/sort', icon: 'sort' },
  { name: '购物车', path: 'cart/cart', icon: 'cart' },
  { name: '用户中心', path: 'user/user', icon: 'user' },
];

/** The header's height in px, as base.css names it (--header-height); the footer's (--footer-height). */
export const HEADER_HEIGHT = 43;
export const FOOTER_HEIGHT = 50;
/** Where the lists that footer-only screens size themselves start: the header as they count it, a pixel short. */
export const LIST_TOP = 42;

export interface Layout {
  /** Height of the content area in px; null where the screen's list control sizes itself. */
  contentHeight: number | null;
  footerShown: boolean;
  /** Top offset of the footer when it cannot be fixed (old iPhone system); null when fixed. */
  footerTop: number | null;
}

export const layout = signal<Layout>({ contentHeight: null, footerShown: true, footerTop: null });

function Header({
  title,
  extra,
}: {
  title: string | ReadonlySignal<string>;
  extra?: ScreenRow['headerControl'] | (() => ComponentChildren);
}) {
  return (
    <header class="hd">
      <button type="button" class="hd-back" onClick={goBack}>
        返回
      </button>
      <h1 class="hd-title">{typeof title === 'string' ? title : title.value}</h1>
      {typeof extra === 'function' ? (
        <div class="hd-extra">{extra()}</div>
      ) : extra === '搜索' ? (
        <button type="button" class="hd-extra" onClick={() => openScreen('search/search')}>
          搜索
        </button>
      ) : null}
    </header>
  );
}

/** Footer marks on the four screens an entry names do nothing; elsewhere a marked entry still opens. */
const OWN_SCREEN: Record<FooterEntry, string> = {
  首页: 'index/index',
  分类: 'sort/sort',
  购物车: 'cart/cart',
  用户中心: 'user/user',
};

export function Footer({
  mark,
  screen,
  onLeave,
}: {
  mark: FooterEntry | null;
  screen: string;
  /** Told when a tapped entry opens another screen, before it opens. */
  onLeave?: () => void;
}) {
  const { footerShown, footerTop } = layout.value;
  if (!footerShown) return null;
  return (
    <nav
      class="ft"
      aria-label="导航"
      style={footerTop === null ? undefined : { position: 'absolute', top: `${footerTop}px`, bottom: 'auto' }}
    >
      {FOOTER.map((entry) => {
        const marked = entry.name === mark;
        const inert = marked && OWN_SCREEN[entry.name] === screen;
        return (
          <a
            key={entry.name}
            href={`../${entry.path}`}
            class={`ft-${entry.icon}${marked ? ' on' : ''}`}
            aria-current={marked ? 'page' : undefined}
            onClick={(e) => {
              e.preventDefault();
              if (inert) return;
              onLeave?.();
              openScreen(entry.path);
            }}
          >
            <span class="ft-icon" aria-hidden="true" />
            {entry.name}
          </a>
        );
      })}
    </nav>
  );
}

/** The frame of a screen around `children`; a header title or control of the screen's own replaces the row's. */
export function Frame({
  row,
  header = row.header,
  headerControl = row.headerControl,
  onLeave,
  children,
}: {
  row: ScreenRow;
  header?: string | ReadonlySignal<string> | null;
  headerControl?: ScreenRow['headerControl'] | (() => ComponentChildren);
  onLeave?: () => void;
  children?: ComponentChildren;
}) {
  return (
    <div class={`screen fit-${row.fit}`}>
      {header !== null && <Header title={header} extra={headerControl} />}
      <main>{children}</main>
      <Footer mark={row.footerMark} screen={`${row.folder}/${row.name}`} onLeave={onLeave} />
    </div>
  );
}
