// The search history in the web view's local storage: newest first, no duplicates, one string
// with the entries joined by "%2C".
import type { SuggestionHistory } from '../controls/suggestionBox';

export const HISTORY_KEY = 'SUG-Sharing-History';
const SEPARATOR = '%2C';

/** Storage may be switched off (private browsing); the history is then simply empty. */
function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function write(value: string): void {
  try {
    storage()?.setItem(HISTORY_KEY, value);
  } catch {
    // Full or refused storage: the search itself goes on without a history.
  }
}

export const searchHistory: SuggestionHistory = {
  entries() {
    const raw = storage()?.getItem(HISTORY_KEY) ?? '';
    return raw.split(SEPARATOR).filter((entry) => entry !== '');
  },
  add(text) {
    if (text === '') return;
    const entries = this.entries();
    if (!entries.includes(text)) write([text, ...entries].join(SEPARATOR));
  },
  clear() {
    write('');
  },
};
