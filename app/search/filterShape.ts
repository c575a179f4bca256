// What the filter button and the panel's workings, loaded on demand, agree on.
import type { Signal } from '../common/screen/signal';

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
