// The filter button's side of the filter panel: the panel area and the button's text, there from
// the start; the panel's workings load on the first tap, since most visits never open it.
import type { ScreenScope } from '../common/screen/screenScope';
import { signal } from '../common/screen/signal';
import { LOADING_TEXT, type FilterPanel, type FilterPanelHooks } from './filterShape';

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
