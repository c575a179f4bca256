// The search screen's requests at opening (the first page of the list, and the category's title),
// which the page's head sends ahead of the screen's code.
import { className, searchGoods } from '../common/wire/api/catalogue/search';
import { readScreenAddress } from '../common/screen/screenState';
import { numberOf } from '../common/wire/values';
import { NO_FILTER, readSearchEntry } from './searchEntry';
import { applyTab, INITIAL_TABS } from './sortTabs';

export function firstRequests() {
  readScreenAddress();
  const entry = readSearchEntry();
  const tabs = applyTab(INITIAL_TABS, entry.firstTab, false);
  const list = searchGoods({
    start: 0,
    sor: tabs.current ?? 'new',
    ok: tabs.ok,
    fg: NO_FILTER,
    keyword: entry.keyword,
    sorb02: entry.sorb02,
    typeid: entry.typeid,
    brand: entry.brand,
    isico: 0,
  });
  return numberOf(entry.typeid) > 0 ? [list, className(entry.typeid, entry.brand)] : [list];
}
