// The filter panel the server builds. Its group headers (class "display-b", each holding a "cc"
// for the chosen label) open item lists whose entries carry the value in `fg`. All taps are
// handled by one listener on the panel area, since the markup arrives as it is.
import { filterItems, filterPanel } from '../common/wire/api/catalogue/search';
import type { ShopRequest } from '../common/wire/api/operation';
import type { FilterFragment } from '../../protocol/catalogue';
import type { PendingRequest } from '../common/wire/request';
import { loadSanitizer, sanitizedFragment } from '../common/sanitizer';
import type { ScreenScope } from '../common/screen/screenScope';
import { recordOf, textOf } from '../common/wire/values';

import { LOADING_TEXT, type FilterPanel, type FilterPanelHooks } from './filterShape';
import './filterPanel.css';

const OPEN = 'open';
const ITEMS = 'filter-items';

/** The panel's workings, loaded on the first tap of the filter button; `tap` acts on the button's state. */
export function createFilterPanel(
  screen: ScreenScope,
  hooks: FilterPanelHooks,
  { area, shown, button }: Omit<FilterPanel, 'tap'>,
): { tap(): void } {
  /** Item list of each header that has one. */
  const lists = new Map<Element, HTMLElement>();
  const pending = new Set<PendingRequest>();
  let generation = 0;

  const headers = () => [...area.querySelectorAll('.display-b')].filter((h) => !h.closest(`.${ITEMS}`));

  /** Sends a filter request and inserts its sanitised fragment, unless the panel moved on meanwhile. */
  const load = (op: ShopRequest<FilterFragment>, insert: (fragment: DocumentFragment) => void) => {
    const asked = generation;
    const req: PendingRequest = screen.send(op, {
      answer: (answer) => {
        pending.delete(req);
        screen.whenLoaded(
          sanitizedFragment(textOf(recordOf(answer).html)),
          (fragment) => asked === generation && insert(fragment),
          () => asked === generation && screen.networkError(),
        );
      },
      failure: (kind) => {
        pending.delete(req);
        if (kind !== 'abort') screen.networkError();
      },
    });
    // Transports answer later, never within the call, so `req` is set when a handler runs.
    pending.add(req);
  };

  const removeList = (header: Element) => {
    lists.get(header)?.remove();
    lists.delete(header);
  };

  const toggleGroup = (header: Element) => {
    if (header.classList.contains(OPEN)) {
      header.classList.remove(OPEN);
      return removeList(header);
    }
    for (const h of headers()) h.classList.remove(OPEN);
    header.classList.add(OPEN);
    let list = lists.get(header);
    if (!list) {
      list = document.createElement('div');
      list.className = ITEMS;
      list.textContent = LOADING_TEXT;
      header.after(list);
      lists.set(header, list);
    }
    const target = list;
    const key = (header.textContent ?? '').trim().slice(0, 2);
    load(filterItems(key), (fragment) => {
      if (!target.isConnected) return;
      target.textContent = '';
      target.append(fragment);
      for (const h of [...lists.keys()]) if (!h.classList.contains(OPEN)) removeList(h);
    });
  };

  const chooseItem = (item: Element, list: Element) => {
    const header = [...lists].find(([, l]) => l === list)?.[0];
    if (!header) return;
    const value = item.getAttribute('fg') ?? '-1';
    const cc = header.querySelector('.cc');
    if (cc) cc.textContent = Number(value) === -1 ? '' : (item.textContent ?? '');
    // The header stays marked open, so its next tap only removes the mark.
    removeList(header);
    hooks.onChoose(headers().indexOf(header) + 1, value);
  };

  screen.listen(area, 'click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (!target) return;
    // Server links never leave the screen: the panel acts only on its marks.
    if (target.closest('a')) e.preventDefault();
    const list = target.closest(`.${ITEMS}`);
    const item = target.closest('[fg]');
    if (list && item && list.contains(item)) return chooseItem(item, list);
    const header = target.closest('.display-b');
    if (header && !list && area.contains(header)) toggleGroup(header);
  });

  const reset = (content: string) => {
    generation += 1;
    for (const req of pending) req.abort();
    pending.clear();
    lists.clear();
    area.textContent = '';
    area.append(content);
  };

  const openPanel = () => {
    shown.value = true;
    reset(LOADING_TEXT);
    // The sanitiser loads while the panel is asked for; a failed load is tried again on the answer.
    loadSanitizer().catch(() => undefined);
    load(filterPanel(), (fragment) => {
      area.textContent = '';
      area.append(fragment);
      button.value = '隐藏';
      const first = headers()[0];
      if (hooks.openFirstGroup && first) toggleGroup(first);
    });
  };

  const closePanel = () => {
    button.value = '筛选';
    shown.value = false;
    reset('');
    hooks.onClose();
  };

  return { tap: () => (button.value === '筛选' ? openPanel() : closePanel()) };
}
