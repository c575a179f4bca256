// The search screen: goods by keyword, category, filters and one of three sort orders, ten at a time.
import { className, suggestions, type SortKey } from '../common/wire/api/catalogue/search';
import { startScreen } from '../common/screen/frame';
import { readScreenAddress } from '../common/screen/screenState';
import { numberOf, listOf, recordOf, textOf } from '../common/wire/values';
import type { SuggestionBoxProps } from '../controls/suggestionBox';
import { createFilterButton } from './filterButton';
import { createSearchList } from './goodsList';
import { searchHistory } from './history';
import { NO_FILTER, readSearchEntry } from './searchEntry';
import { createSearchState, HEADING } from './searchState';
import { FilterButton, SearchView } from './SearchView';
import { applyTab } from './sortTabs';
import './search.css';

/**
 * A tapped tab's key, or nothing once the filters are cleared, stands in the fragment: a fragment
 * change loads no page, and a reload opens the screen as the address then stands.
 */
function writeHash(hash: string): void {
  window.location.hash = hash;
}

export function open(): () => void {
  // The address is read ahead of the frame, whose heading the state holds.
  readScreenAddress();
  const entry = readSearchEntry();
  const { query, tabs, heading, goodsEntry, suggestionBox } = createSearchState(entry);
  // One network-error dialog for the visit, opened again on every failure.
  const screen = startScreen({
    header: heading,
    headerControl: () => <FilterButton panel={panel} />,
    networkError: { cancel: '确定', reuse: true },
  });

  const list = createSearchList(screen, query, () => ({
    ...query,
    sor: tabs.value.current ?? 'new',
    ok: tabs.value.ok,
    sorb02: entry.sorb02,
  }));

  const tabAction = (key: SortKey, keep = false) => {
    tabs.value = applyTab(tabs.value, key, keep);
    list.restart();
  };
  const tapTab = (key: SortKey) => {
    query.isico = 1;
    writeHash(key);
    tabAction(key);
  };
  const keywordSearch = (text: string) => {
    query.keyword = text;
    tabs.value = { ...tabs.value, ok: 'd' };
    tabAction('new');
  };

  const panel = createFilterButton(screen, {
    openFirstGroup: entry.sorb01,
    onChoose: (group, value) => {
      if (group >= 1 && group <= 4) query.fg[group - 1] = value;
      tabAction(tabs.value.current ?? 'new', true);
    },
    onClose: () => {
      // The list keeps what it shows; its next page uses the cleared state.
      query.fg = [...NO_FILTER];
      query.typeid = '0';
      query.brand = 0;
      heading.value = HEADING;
      writeHash('');
      query.keyword = '';
    },
  });

  const box: SuggestionBoxProps = {
    initial: entry.boxText,
    placeholder: '请输入查找的零食',
    lookUp: (text, show) =>
      screen.send(suggestions(text), {
        answer: (answer) =>
          show(
            listOf(recordOf(answer).s)
              .map(textOf)
              .filter((s) => s !== ''),
          ),
        // A failed suggestion request shows nothing; the list stays as it was.
        failure: () => undefined,
      }),
    history: searchHistory,
    onClose: (text) => {
      if (text !== query.keyword) keywordSearch(text);
    },
    onSubmit: keywordSearch,
  };

  screen.draw(() => (
    <SearchView
      screen={screen}
      entries={goodsEntry.value}
      Box={suggestionBox.value}
      box={box}
      tabs={tabs}
      onTab={tapTab}
      list={list}
      panel={panel}
    />
  ));

  // The box is not in the first paint: its code loads beside the list's request, the entries' too.
  screen.whenLoaded(import('../controls/suggestionBox'), (m) => (suggestionBox.value = m.SuggestionBox));
  // Entries draw only with the list's answer, so their code loads beside its request.
  screen.whenLoaded(import('../common/catalogue/goodsEntry'), (m) => (goodsEntry.value = m));

  tabAction(entry.firstTab);
  if (entry.sorb01) panel.tap();
  if (numberOf(entry.typeid) > 0) {
    screen.send(className(entry.typeid, entry.brand), {
      answer: (answer) => {
        const name = recordOf(answer).searchname;
        // An answer without a name keeps "搜索零食".
        if (typeof name === 'string' || typeof name === 'number') heading.value = textOf(name);
      },
    });
  }

  return () => screen.close();
}
