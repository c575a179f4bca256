// The frame every screen shares around its own content: document title, header with "返回",
// footer navigation bar, the fit of the content area to the window, and the hardware back key.
import type { ComponentChildren, ComponentType } from 'preact';
import { mount, signal, type ReadonlySignal } from './signal';
import { goBack, openScreen } from './navigation';
import { readScreenAddress } from './screenState';
import { exitApp, onShellReady, reportBackKey, toast, versionText } from './shell';
import '../styles/base.css';

export type Fit = 'fixed' | 'keyboard' | 'footer';
export type FooterEntry = '首页' | '分类' | '购物车' | '用户中心';

export const FOOTER: { name: FooterEntry; path: string; icon: string }[] = [
  { name: '首页', path: 'index/index', icon: 'home' },
  { name: '分类', path: 'sort/sort', icon: 'sort' },
  { name: '购物车', path: 'cart/cart', icon: 'cart' },
  { name: '用户中心', path: 'user/user', icon: 'user' },
];

export const HEADER_HEIGHT = 43;
export const FOOTER_HEIGHT = 50;

export interface ScreenOptions {
  /** The document title, the screen's title towards the shell. */
  title: string;
  /** The header title (fixed, or following the screen's state); absent on the home screen, which has its own top bar. */
  header?: string | ReadonlySignal<string>;
  /** The control at the header's right: "搜索" opens the search screen, or the screen's own. */
  headerExtra?: ComponentChildren | (() => ComponentChildren);
  /** The footer entry marked as current, if any. */
  footerMark?: FooterEntry;
  fit: Fit;
}

export interface Layout {
  /** Height of the content area in px; null where the screen's list control sizes itself. */
  contentHeight: number | null;
  footerShown: boolean;
  /** Top offset of the footer when it cannot be fixed (old iPhone system); null when fixed. */
  footerTop: number | null;
}

export const layout = signal<Layout>({ contentHeight: null, footerShown: true, footerTop: null });

/** False on an iPhone with system version 4, whose web view cannot fix the footer. */
export function bver(version = versionText()): boolean {
  return !(version.includes('iPhone') && version.includes('CPU iPhone OS 4'));
}

/** The fit of the content area for a window height H, given the height H0 at opening. */
export function fitLayout(fit: Fit, H: number, H0: number, hasHeader: boolean, oldSystem = false): Layout {
  const header = hasHeader ? HEADER_HEIGHT : 0;
  const F = fit === 'keyboard' && H < 0.8 * H0 ? 0 : FOOTER_HEIGHT;
  const contentHeight = fit === 'footer' ? null : H - F - header;
  return { contentHeight, footerShown: F > 0, footerTop: oldSystem ? H - F : null };
}

// The back key: a first press shows the toast, a second press within 3000 ms ends the app.
// The 500 ms flag ends it with argument 0 on a quick double press, as the shell expects.
export function makeBackKeyHandler(): () => void {
  let short = false;
  let long = false;
  return () => {
    if (short) exitApp(0);
    else {
      short = true;
      setTimeout(() => (short = false), 500);
    }
    if (long) exitApp();
    else {
      toast('再按一次退出应用', 2000);
      long = true;
      setTimeout(() => (long = false), 3000);
    }
  };
}

function Header({
  title,
  extra,
}: {
  title: string | ReadonlySignal<string>;
  extra?: ScreenOptions['headerExtra'];
}) {
  return (
    <header class="hd" style={{ height: `${HEADER_HEIGHT}px` }}>
      <button type="button" class="hd-back" onClick={goBack}>
        返回
      </button>
      <h1 class="hd-title">{typeof title === 'string' ? title : title.value}</h1>
      {typeof extra === 'function' ? (
        <div class="hd-extra">{extra()}</div>
      ) : extra === 'search' ? (
        <button type="button" class="hd-extra" onClick={() => openScreen('search/search')}>
          搜索
        </button>
      ) : extra ? (
        <div class="hd-extra">{extra}</div>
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

export function Footer({ mark, screen }: { mark?: FooterEntry; screen: string }) {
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
              if (!inert) openScreen(entry.path);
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

/** The current screen's path, e.g. "goods/goods", from its address. */
export function currentScreenPath(): string {
  return window.location.pathname
    .replace(/^\/+|\/+$/g, '')
    .replace(/\.html$/, '')
    .split('/')
    .slice(-2)
    .join('/');
}

/**
 * Opens a screen: reads its address, draws the frame around `Content` into #app, fits it to the
 * window (again on every resize) and takes over the back key once the shell is ready.
 */
export function startScreen(options: ScreenOptions, Content: ComponentType): () => void {
  readScreenAddress();
  document.title = options.title;
  const screen = currentScreenPath();
  const H0 = window.innerHeight;
  const old = !bver();
  let ready = false;
  const fit = () => {
    layout.value = fitLayout(options.fit, window.innerHeight, H0, options.header !== undefined, old && ready);
  };
  fit();
  const owner = new AbortController();
  window.addEventListener('resize', fit, { signal: owner.signal });
  const root = document.getElementById('app') ?? document.body.appendChild(document.createElement('div'));
  root.id = 'app';
  const unmount = mount(
    () => (
      <div class={`screen fit-${options.fit}`}>
        {options.header !== undefined && <Header title={options.header} extra={options.headerExtra} />}
        <Content />
        <Footer mark={options.footerMark} screen={screen} />
      </div>
    ),
    root,
  );
  onShellReady(() => {
    if (owner.signal.aborted) return;
    ready = true;
    fit();
    reportBackKey(makeBackKeyHandler());
  });
  // Closing is what the next page load does; tests call it to open the screen again afresh.
  return () => {
    owner.abort();
    unmount();
  };
}

/** The screen's scrolling content area, sized by the current fit. */
export function ScrollArea({ children, class: className }: { children: ComponentChildren; class?: string }) {
  const height = layout.value.contentHeight;
  return (
    <div
      class={`scroll-area ${className ?? ''}`}
      style={height === null ? undefined : { height: `${height}px` }}
    >
      {children}
    </div>
  );
}
