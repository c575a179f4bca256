import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Signal } from '../common/signal';
import { addCart } from '../common/addCart';
import type { GoodsSummary } from '../common/answers';
import type { SortKey } from '../common/api/search';
import { apiConfig } from '../common/config';
import { layout } from '../common/frame';
import { priceLine, tagOf } from '../common/goodsPrice';
import { openScreen } from '../common/navigation';
import { textOf } from '../common/values';
import { PullUpList } from '../controls/pullUpList';
import { SuggestionBox, type SuggestionBoxProps } from '../controls/suggestionBox';
import type { FilterPanel } from './filterPanel';
import { NOTHING_FOUND, type ListEntry, type SearchList } from './goodsList';
import { TABS, type SortTabs } from './sortTabs';

const PLACEHOLDER = '../images/shNoth.png';

export interface SearchViewProps {
  box: SuggestionBoxProps;
  tabs: Signal<SortTabs>;
  onTab(key: SortKey): void;
  list: SearchList;
  panel: FilterPanel;
  onNetworkError(): void;
}

export function SearchView({ box, tabs, onTab, list, panel, onNetworkError }: SearchViewProps) {
  const height = layout.value.contentHeight;
  return (
    <div class="search-main" style={height === null ? undefined : { height: `${height}px` }}>
      <FilterArea panel={panel} />
      <SuggestionBox {...box} />
      <SortTabBar tabs={tabs.value} onTab={onTab} />
      <PullUpList loader={list.loader} class="search-list" noBar={!list.barShown.value}>
        {list.nothingFound.value && <p class="nothing-found">{NOTHING_FOUND}</p>}
        <ul class="goods-list">
          {list.entries.value.map((entry) => (
            <SearchGoodsEntry key={entry.key} entry={entry} onNetworkError={onNetworkError} />
          ))}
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
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    host.current?.appendChild(panel.area);
  }, [panel]);
  return (
    <div ref={host} class="filter-area" role="region" aria-label="筛选条件" hidden={!panel.shown.value} />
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

function SearchGoodsEntry({ entry, onNetworkError }: { entry: ListEntry; onNetworkError(): void }) {
  const { goods, t } = entry;
  const id = textOf(goods.goods_id);
  const target = `goods/goods#goods_id=${encodeURIComponent(id)}`;
  const open = (e: Event) => {
    e.preventDefault();
    openScreen(target);
  };
  const thumb = textOf(goods.goods_thumb);
  const name = textOf(goods.goods_name);
  const tag = tagOf(goods);
  return (
    <li class="goods-item">
      <a class="thumb" href={`../${target}`} onClick={open} tabIndex={-1}>
        <img
          src={thumb === '' ? PLACEHOLDER : apiConfig().Image_Server + thumb}
          alt={name}
          width={100}
          height={100}
          loading="lazy"
        />
      </a>
      <div class="info">
        <a class="name" href={`../${target}`} onClick={open}>
          {name}
        </a>
        <p class="origin">{originLine(goods)}</p>
        {tag && <span class="tag">{tag}</span>}
        <p class="price">{priceLine(goods, t)}</p>
      </div>
      <button type="button" class="add-cart" onClick={() => addCart(id, undefined, { onNetworkError })}>
        放进购物车
      </button>
    </li>
  );
}
