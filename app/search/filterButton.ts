// The filter button's side of the filter panel: the panel area and the button's text, there from
// the start; the panel's workings load on the first tap, since most visits never open it.
import type { ScreenScope } from '../common/screenScope';
import { signal, type Signal } from '../common/signal';

export const LOADING_TEXT = '正在加载...';

export interface FilterPanelHooks {
  /** Open group 1 as soon as the panel arrives. */
  openFirstGroup: boolean;
  /** Group `group` (from 1) took `value`; "-1" means no filter. */
  onChoose(group: number, value: string): void;
  onClose(): void;
}

export interface FilterPanel {
  /** The element that holds the server's sanitised markup. */
  area: HTMLElement;
  shown: Signal<boolean>;
  button: Signal<'筛选' | '隐藏'>;
  /** The header's filter button: "筛选" opens the panel, "隐藏" closes it. */
  tap(): void;
}

export function createFilterButton(screen: ScreenScope, hooks: FilterPanelHooks): FilterPanel {
  const area = document.createElement('div');
  area.className = 'filter-panel';
  const parts = { area, shown: signal(false), button: signal<'筛选' | '隐藏'>('筛选') };
  let panel: { tap(): void } | null = null;
  let loading: Promise<{ tap(): void }> | null = null;
  const tap = () => {
    if (panel) return panel.tap();
    if (!loading) {
      // The area shows its loading line at once, as it will while the panel is asked for.
      parts.shown.value = true;
      area.textContent = LOADING_TEXT;
      loading = import('./filterPanel').then((m) => (panel ??= m.createFilterPanel(screen, hooks, parts)));
    }
    screen.whenLoaded(
      loading,
      (loaded) => loaded.tap(),
      () => {
        // Not loaded (no network): the next tap tries again.
        loading = null;
        screen.networkError();
      },
    );
  };
  return { ...parts, tap };
}
