// The opening of every screen around its own content: document title, the frame (frameView.tsx)
// drawn over the one the build put into the page, the fit of the content area to the window, and
// the hardware back key.
import type { ComponentChildren, ComponentType } from 'preact';
import type { Fit, FooterEntry, ScreenRow } from '../../screens';
import { networkErrorReaction, type NetworkErrorForm } from '../feedback/errors';
import { FOOTER_HEIGHT, Frame, HEADER_HEIGHT, layout, type Layout } from './frameView';
import { ScreenScope } from './screenScope';
import { mount, type ReadonlySignal } from './signal';
import { readScreenAddress } from './screenState';
import { showScrollIndicators } from './scrollIndicator';
import { exitApp, onShellReady, reportBackKey, toast, versionText } from '../shell/shell';

export type { Fit, FooterEntry };

/** What a screen adds to its row of the table of screens when it opens. */
export interface ScreenExtras {
  /** A header title that follows the screen's state, in place of the row's fixed one. */
  header?: ReadonlySignal<string>;
  /** The screen's own control at the header's right (the row's "搜索" is drawn by the frame). */
  headerControl?: () => ComponentChildren;
  /** The form of the screen's network-error dialog; the shared one when absent. */
  networkError?: NetworkErrorForm;
}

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
  /**
   * Whether the shopper is leaving the screen: set by a tap on a footer entry that opens a screen,
   * before it opens (the entry of the screen's own footer mark opens nothing). Screens whose
   * failures show nothing while the shopper leaves read it, and set or clear it by their own rules;
   * unset until then, which reads as staying.
   */
  leaving?: boolean;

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
    const unmount = mount(
      () => (
        <Frame
          row={row}
          header={extras.header}
          headerControl={extras.headerControl}
          onLeave={() => (this.leaving = true)}
        >
          <Content />
        </Frame>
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
  showScrollIndicators(scope);
  onShellReady(
    scope.guard(() => {
      ready = true;
      fit();
      reportBackKey(makeBackKeyHandler((run, ms) => scope.timeout(run, ms)));
    }),
  );
  return scope;
}
