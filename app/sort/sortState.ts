// The category screen's controller: the top-level list, the tap on an entry, the panel and its
// cache, the requests with their mask, and the error dialog.
import { refreshSortCache, subCategories, topCategories } from '../common/wire/api/catalogue/sort';
import type { ShopRequest } from '../common/wire/api/operation';
import { NETWORK_TEXT } from '../common/feedback/dialog';
import { popup_msg } from '../common/feedback/messages';
import { FOOTER_HEIGHT, HEADER_HEIGHT } from '../common/screen/frameView';
import { requestMask } from '../common/feedback/mask';
import { reloadScreen } from '../common/screen/navigation';
import type { OpenScreen } from '../common/screen/frame';
import { addressValues } from '../common/screen/screenState';
import { signal } from '../common/screen/signal';
import { createSidePanel } from '../controls/sidePanel';
import { readSubLevel, readTopLevel, type PanelEntry, type TopCategory } from './sortAnswers';

export const NO_DATA_TEXT = '没有找到数据，请刷新页面重试！';
export const LIST_WAIT_TEXT = '加载中...';

export type SortObject = ReturnType<typeof createSortObject>;

export function createSortObject(screen: OpenScreen) {
  const categories = signal<TopCategory[] | null>(null);
  /** The list's line before the first answer; emptied when nothing is coming. */
  const listWait = signal(LIST_WAIT_TEXT);
  /** Position of the highlighted entry, -1 for none. */
  const highlight = signal(-1);
  /** The panel's entries; null until the first sub-level answer is drawn. */
  const panelEntries = signal<PanelEntry[] | null>(null);
  const height = signal(0);
  const panel = createSidePanel();

  /** The panel cache: the drawn panel of each top-level category id, never refreshed within the visit. */
  const _data = new Map<string, PanelEntry[]>();
  /** The position of the top-level entry tapped last; -1 until the first tap. */
  let _index = -1;
  /** True while the shopper stays on the screen (not leaving by the footer); failures while leaving show nothing. */
  const user_abort = () => !screen.leaving;
  /** Requests under way. */
  let pending = 0;

  const refit = () => (height.value = window.innerHeight - FOOTER_HEIGHT - HEADER_HEIGHT);

  /** The cache-refresh action: the server rebuilds its category cache; the screen reloads without waiting. */
  const reload = () => {
    refreshSortCache();
    reloadScreen(addressValues().currentUrl);
  };

  function dialog(message: string, cacheRefresh: boolean): void {
    popup_msg('系统提示', message, (content, title) => {
      const buttons = [
        { text: '关闭' },
        {
          text: '刷新',
          action: (close: () => void) => {
            close();
            if (cacheRefresh) reload();
            else reloadScreen(addressValues().currentUrl);
          },
        },
      ];
      screen.dialog({ title, content, buttons });
    });
  }

  /**
   * Every request: the mask from 10 ms on, gone when the request completes (also when another is
   * still under way: the mask is one per screen); the flag set again once all are done; heights refitted.
   */
  function send<A>(op: ShopRequest<A>, draw: (answer: A) => void): void {
    if (pending === 0) screen.leaving = false;
    pending += 1;
    const complete = () => {
      pending -= 1;
      if (pending === 0) screen.leaving = false;
      refit();
    };
    screen.send(
      op,
      {
        answer: (answer) => {
          try {
            draw(answer);
          } finally {
            complete();
          }
        },
        failure: (kind) => {
          if (kind !== 'abort' && user_abort()) {
            dialog(NETWORK_TEXT, false);
            listWait.value = '';
          }
          complete();
        },
      },
      { mask: requestMask },
    );
  }

  /** Draws the top-level answer: the list of top-level categories. */
  function parent_ajax_success(answer: unknown): void {
    const list = readTopLevel(answer);
    // Without data the list keeps its line "加载中..."; only a failed request empties it.
    if (list) categories.value = list;
    else dialog(NO_DATA_TEXT, true);
  }

  /** Draws a sub-level answer into the panel, and keeps it in `_data` when it lists sub-categories. */
  function sub_ajax_success(answer: unknown): void {
    const content = readSubLevel(answer);
    if (!content) return dialog(NO_DATA_TEXT, true);
    panelEntries.value = content.entries;
    if (content.cacheable) _data.set(content.typeid, content.entries);
  }

  /** A tap on the top-level entry at position p. */
  function load(p: number): void {
    const entry = categories.value?.[p];
    if (!entry) return;
    highlight.value = p;
    const wasOpen = panel.isOpen.value;
    // The panel shows the tapped category whenever it differs from the last one, also when the
    // panel is reopened after a swipe: a stale panel beside another highlighted entry misleads.
    if (p !== _index) {
      try {
        const cached = _data.get(entry.typeid);
        if (cached) {
          panelEntries.value = cached;
          refit();
        } else send(subCategories(entry.typeid), sub_ajax_success);
      } catch {
        dialog(NETWORK_TEXT, true);
      }
    }
    if (p === _index || _index === -1) {
      if (wasOpen) panel.close();
      else panel.open();
    } else if (!wasOpen) panel.open();
    if (!panel.isOpen.value) highlight.value = -1;
    _index = p;
  }

  return {
    categories,
    listWait,
    highlight,
    panelEntries,
    height,
    panel,
    _data,
    get _index() {
      return _index;
    },
    clearHighlight: () => void (highlight.value = -1),
    refit,
    load,
    dialog,
    reload,
    start: () => send(topCategories(), parent_ajax_success),
  };
}
