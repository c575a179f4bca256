import { beforeEach, describe, expect, it } from 'vitest';
import { HISTORY_KEY, searchHistory } from './history';

beforeEach(() => localStorage.clear());

describe('search history in local storage', () => {
  it.each([
    ['nothing stored', null, '饼干', '饼干', ['饼干']],
    ['an empty history', '', '饼干', '饼干', ['饼干']],
    ['a new text goes to the front', '薯片%2C果冻', '饼干', '饼干%2C薯片%2C果冻', ['饼干', '薯片', '果冻']],
    ['a known text leaves it unchanged', '薯片%2C果冻', '果冻', '薯片%2C果冻', ['薯片', '果冻']],
    ['an empty text adds nothing', '薯片', '', '薯片', ['薯片']],
  ])('%s', (_name, stored, added, after, entries) => {
    if (stored !== null) localStorage.setItem(HISTORY_KEY, stored);
    searchHistory.add(added);
    expect(localStorage.getItem(HISTORY_KEY)).toBe(after);
    expect(searchHistory.entries()).toEqual(entries);
  });

  it('clearing stores an empty history', () => {
    localStorage.setItem(HISTORY_KEY, '薯片%2C果冻');
    searchHistory.clear();
    expect(localStorage.getItem(HISTORY_KEY)).toBe('');
    expect(searchHistory.entries()).toEqual([]);
  });
});
