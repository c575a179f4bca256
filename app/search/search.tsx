// The search screen: goods by keyword, category, filters and one of three sort orders, ten at a time.
import { signal } from '../common/signal';
import { fetchClassName, fetchSuggestions, type SortKey } from '../common/api/search';
import { makeDialog, NETWORK_TEXT } from '../common/dialog';
import { startScreen } from '../common/frame';
import type { FailureKind } from '../common/request';
import { readScreenAddress } from '../common/screenState';
import { listOf, numberOf, recordOf, textOf } from '../common/values';
import type { SuggestionBoxProps } from '../controls/suggestionBox';
import { createFilterPanel } from './filterPanel';
import { createSearchList, type ListState } from './goodsList';
import { searchHistory } from './history';
import { readSearchEntry } from './searchEntry';
import { FilterButton, SearchView } from './SearchView';
import { applyTab, INITIAL_TABS } from './sortTabs';
import './search.css';

export const HEADING = '搜索零食';
const NO_FILTER = ['-1', '-1', '-1', '-1'];

/**
 * A tapped tab's key, or nothing once the filters are cleared, stands in the fragment: a fragment
 * change loads no page, and a reload opens the screen as the address then stands.
 */
function writeHash(hash: string): void {
  window.location.hash = hash;
}

export function open(): () => void {
  readScreenAddress();
  const entry = readSearchEntry();
  const state: ListState & { keyword: string; isico: 0 | 1 } = {
    keyword: entry.keyword,
    start: 0,
    fg: [...NO_FILTER],
    typeid: entry.typeid,
    brand: entry.brand,
    isico: 0,
  };
  const tabs = signal(INITIAL_TABS);
  const heading = signal(HEADING);

  // One network-error dialog for the visit, opened again on every failure.
  const errorDialog = makeDialog(
    { title: '系统提示', content: NETWORK_TEXT, buttons: [{ text: '确定' }] },
    { open: false },
  );
  const onFailure = (kind: FailureKind) => {
    if (kind !== 'abort') errorDialog.open();
  };

  const list = createSearchList(
    state,
    () => ({ ...state, sor: tabs.value.current ?? 'new', ok: tabs.value.ok, sorb02: entry.sorb02 }),
    onFailure,
  );

  const tabAction = (key: SortKey, keep = false) => {
    tabs.value = applyTab(tabs.value, key, keep);
    list.restart();
  };
  const tapTab = (key: SortKey) => {
    state.isico = 1;
    writeHash(key);
    tabAction(key);
  };
  const keywordSearch = (text: string) => {
    state.keyword = text;
    tabs.value = { ...tabs.value, ok: 'd' };
    tabAction('new');
  };

  const panel = createFilterPanel({
    openFirstGroup: entry.sorb01,
    onChoose: (group, value) => {
      if (group >= 1 && group <= 4) state.fg[group - 1] = value;
      tabAction(tabs.value.current ?? 'new', true);
    },
    onClose: () => {
      // The list keeps what it shows; its next page uses the cleared state.
      state.fg = [...NO_FILTER];
      state.typeid = '0';
      state.brand = 0;
      heading.value = HEADING;
      writeHash('');
      state.keyword = '';
    },
    onFailure,
  });

  const box: SuggestionBoxProps = {
    initial: entry.boxText,
    placeholder: '请输入查找的零食',
    lookUp: (text, show) =>
      fetchSuggestions(text, {
        answer: (res) =>
          show(
            listOf(recordOf(res).s)
              .map(textOf)
              .filter((s) => s !== ''),
          ),
      }),
    history: searchHistory,
    onClose: (text) => {
      if (text !== state.keyword) keywordSearch(text);
    },
    onSubmit: keywordSearch,
  };

  const closeFrame = startScreen(
    {
      title: '搜索_Tesvanu触屏版',
      // The heading follows the signal: a category's title, and back to "搜索零食" when filters close.
      header: heading,
      headerExtra: () => <FilterButton panel={panel} />,
      fit: 'keyboard',
    },
    () => (
      <SearchView
        box={box}
        tabs={tabs}
        onTab={tapTab}
        list={list}
        panel={panel}
        onNetworkError={() => errorDialog.open()}
      />
    ),
  );

  tabAction(entry.firstTab);
  if (entry.sorb01) panel.tap();
  if (numberOf(entry.typeid) > 0) {
    fetchClassName(entry.typeid, entry.brand, {
      answer: (res) => {
        const name = recordOf(res).searchname;
        // An answer without a name keeps "搜索零食".
        if (typeof name === 'string' || typeof name === 'number') heading.value = textOf(name);
      },
      failure: onFailure,
    });
  }

  return () => {
    list.close();
    panel.dispose();
    errorDialog.close();
    closeFrame();
  };
}
