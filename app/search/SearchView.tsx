import type { GoodsSummary } from '../../protocol/catalogue';
import { layout } from '../common/screen/frameView';
import type * as GoodsEntryPiece from '../common/catalogue/goodsEntry';
import type { ScreenScope } from '../common/screen/screenScope';
import type { Signal } from '../common/screen/signal';
import { textOf } from '../common/wire/values';
import { PullUpList } from '../controls/pullUpList';
import type * as SuggestionBoxPiece from '../controls/suggestionBox';
import type { SuggestionBoxProps } from '../controls/suggestionBox';
import type { FilterPanel } from './filterShape';
import { NOTHING_FOUND, type SearchList } from './goodsList';
import type { SortKey } from './searchState';
import { TABS, type SortTabs } from './sortTabs';

const PLACEHOLDER = '../images/shNoth.png';

export interface SearchViewProps {
  screen: ScreenScope;
  /** The goods entry and the add-to-cart its cart control runs, loaded beside the first page: entries draw once both are in. */
  entries: typeof GoodsEntryPiece | null;
  /** The search box, loaded at opening beside the list's first page; its room is kept until it is in. */
  Box: (typeof SuggestionBoxPiece)['SuggestionBox'] | null;
  box: SuggestionBoxProps;
  tabs: Signal<SortTabs>;
  onTab(key: SortKey): void;
  list: SearchList;
  panel: FilterPanel;
}

const CART_BUTTON = { label: '放进购物车', icon: false };

export function SearchView({ screen, entries, Box, box, tabs, onTab, list, panel }: SearchViewProps) {
  const Entry = entries?.GoodsEntry;
  const toCart = (id: string) =>
    entries?.addCart(screen, id, undefined, { onNetworkError: screen.networkError });
  const height = layout.value.contentHeight;
  return (
    <div class="search-main" style={height === null ? undefined : { height: `${height}px` }}>
      <FilterArea panel={panel} />
      {Box ? <Box {...box} /> : <div class="sug-wait" />}
      <SortTabBar tabs={tabs.value} onTab={onTab} />
      <PullUpList loader={list.loader} class="search-list" noBar={!list.barShown.value}>
        {list.nothingFound.value && <p class="nothing-found">{NOTHING_FOUND}</p>}
        <ul class="goods-list">
          {list.entries.value.map((entry) =>
            Entry ? (
              <Entry
                key={entry.key}
                goods={entry.goods}
                t={entry.t}
                origin={originLine(entry.goods)}
                placeholder={PLACEHOLDER}
                cart={CART_BUTTON}
                onAddToCart={toCart}
              />
            ) : null,
          )}
        </ul>
      </PullUpList>
    </div>
  );
}

/** The header's control: "筛选" opens the filter panel, "隐藏" closes it. */
export function FilterButton({ panel }: { panel: FilterPanel }) {
  return (
    <button type="button" class="filter-button" onClick={panel.tap}>
      {panel.button.value}
    </button>
  );
}

/** Hosts the panel's own element, whose content is the server's sanitised markup. */
function FilterArea({ panel }: { panel: FilterPanel }) {
  return (
    <div
      ref={(host) => {
        if (host && panel.area.parentNode !== host) host.appendChild(panel.area);
      }}
      class="filter-area"
      role="region"
      aria-label="筛选条件"
      hidden={!panel.shown.value}
    />
  );
}

function SortTabBar({ tabs, onTab }: { tabs: SortTabs; onTab(key: SortKey): void }) {
  return (
    <div class="sort-tabs" role="tablist" aria-label="排序">
      {TABS.map(({ key, name }) => {
        const current = tabs.current === key;
        return (
          <button
            type="button"
            role="tab"
            key={key}
            class={current ? 'on' : undefined}
            aria-selected={current}
            data-arrow={current ? tabs.arrows[key] : undefined}
            onClick={() => onTab(key)}
          >
            {name}
            {current && <span class={`arrow ${tabs.arrows[key]}`} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}

/** "产地：" with the origin ("无" when there is none), then the stock note when the record has one. */
function originLine(goods: Partial<GoodsSummary>): string {
  const origin = `产地：${goods.chandi == null ? '无' : textOf(goods.chandi)}`;
  const stock = textOf(goods.stock_status);
  return stock === '' ? origin : `${origin}\u00a0\u00a0${stock}`;
}
