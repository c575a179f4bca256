// The frame every screen shares around its own content: document title, header with "返回",
// footer navigation bar, the fit of the content area to the window, and the hardware back key.
import type { ComponentChildren, ComponentType } from 'preact';
import type { Fit, FooterEntry, ScreenRow } from '../screens';
import { networkErrorReaction, type NetworkErrorForm } from './errors';
import { goBack, openScreen } from './navigation';
import { ScreenScope } from './screenScope';
import { mount, signal, type ReadonlySignal } from './signal';
import { readScreenAddress } from './screenState';
import { exitApp, onShellReady, reportBackKey, toast, versionText } from './shell';
import '../styles/base.css';

export type { Fit, FooterEntry };

export const FOOTER: { name: FooterEntry; path: string; icon: string }[] = [
  { name: '首页', path: 'index/index', icon: 'home' },
  { name: '分类', path: 'sort/sort', icon: 'sort' },
  { name: '购物车', path: 'cart/cart', icon: 'cart' },
  { name: '用户中心', path: 'user/user', icon: 'user' },
];

export const HEADER_HEIGHT = 43;
export const FOOTER_HEIGHT = 50;

/** What a screen adds to its row of the table of screens when it opens. */
export interface ScreenExtras {
  /** A header title that follows the screen's state, in place of the row's fixed one. */
  header?: ReadonlySignal<string>;
  /** The screen's own control at the header's right (the row's "搜索" is drawn by the frame). */
  headerControl?: () => ComponentChildren;
  /** The form of the screen's network-error dialog; the shared one when absent. */
  networkError?: NetworkErrorForm;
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
export function makeBackKeyHandler(
  after: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
): () => void {
  let short = false;
  let long = false;
  return () => {
    if (short) exitApp(0);
    else {
      short = true;
      after(() => (short = false), 500);
    }
    if (long) exitApp();
    else {
      toast('再按一次退出应用', 2000);
      long = true;
      after(() => (long = false), 3000);
    }
  };
}

function Header({
  title,
  extra,
}: {
  title: string | ReadonlySignal<string>;
  extra?: ScreenRow['headerControl'] | (() => ComponentChildren);
}) {
  return (
    <header class="hd" style={{ height: `${HEADER_HEIGHT}px` }}>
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

export function Footer({ mark, screen }: { mark: FooterEntry | null; screen: string }) {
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

/**
 * The row as the build wrote it into the page (`appElement` of the table of screens): the document
 * title and the root element's settings.
 */
export function pageRow(root: HTMLElement | null, title: string): ScreenRow | null {
  const data = root?.dataset;
  if (!data?.screen || !data.fit) return null;
  const [folder = '', name = ''] = data.screen.split('/');
  return {
    folder,
    name,
    title,
    header: data.header ?? null,
    headerControl: (data.headerControl as ScreenRow['headerControl'] | undefined) ?? null,
    fit: data.fit as Fit,
    footerMark: (data.footerMark as FooterEntry | undefined) ?? null,
  };
}

/** An open screen: its scope, which owns everything the screen starts, and the drawing of its content. */
export class OpenScreen extends ScreenScope {
  constructor(
    readonly row: ScreenRow,
    private readonly extras: ScreenExtras,
  ) {
    super();
  }

  /**
   * Draws the frame around `Content` into #app, now and after every state change, until the screen
   * closes. The content area is the page's one `main` landmark, between the header and the footer.
   */
  draw(Content: ComponentType): void {
    const { row, extras } = this;
    const root = document.getElementById('app') ?? document.body.appendChild(document.createElement('div'));
    root.id = 'app';
    const header = extras.header ?? row.header;
    const unmount = mount(
      () => (
        <div class={`screen fit-${row.fit}`}>
          {header !== null && <Header title={header} extra={extras.headerControl ?? row.headerControl} />}
          <main>
            <Content />
          </main>
          <Footer mark={row.footerMark} screen={`${row.folder}/${row.name}`} />
        </div>
      ),
      root,
    );
    this.own(unmount);
  }
}

/**
 * Opens the screen of this page, with the settings its row of the table of screens gave the page:
 * reads its address, sets its title, fits the content area to the window (again on every resize)
 * and takes over the back key once the shell is ready. The screen then sends its requests through
 * the returned scope and draws with `draw`.
 */
export function startScreen(extras: ScreenExtras = {}, given?: ScreenRow): OpenScreen {
  const row = given ?? pageRow(document.getElementById('app'), document.title);
  if (!row)
    throw new Error('This page carries no screen settings: it was not made from the table of screens');
  readScreenAddress();
  document.title = row.title;
  const scope = new OpenScreen(row, extras);
  scope.networkError = networkErrorReaction(scope, extras.networkError);
  const H0 = window.innerHeight;
  const old = !bver();
  const hasHeader = (extras.header ?? row.header) !== null;
  let ready = false;
  const fit = () => {
    const next = fitLayout(row.fit, window.innerHeight, H0, hasHeader, old && ready);
    const now = layout.peek();
    // An unchanged fit draws nothing again.
    if (
      next.contentHeight !== now.contentHeight ||
      next.footerShown !== now.footerShown ||
      next.footerTop !== now.footerTop
    )
      layout.value = next;
  };
  fit();
  scope.listen(window, 'resize', fit);
  onShellReady(
    scope.guard(() => {
      ready = true;
      fit();
      reportBackKey(makeBackKeyHandler((run, ms) => scope.timeout(run, ms)));
    }),
  );
  return scope;
}
