// Shared fixtures of the suggestion box's tests: a history kept in memory, and the box and its list
// as a shopper finds them.
import { fireEvent } from '@testing-library/dom';
import { dom, settle, within } from '../testing/screen';
import type { SuggestionHistory } from './suggestionBox';

export function memoryHistory(entries: string[]): SuggestionHistory & { list: string[] } {
  return {
    list: [...entries],
    entries() {
      return [...this.list];
    },
    add(text) {
      if (!this.list.includes(text)) this.list.unshift(text);
    },
    clear() {
      this.list = [];
    },
  };
}

export const box = () => dom.getByRole<HTMLInputElement>('combobox', { name: '请输入查找的零食' });
export const shown = () => {
  const list = dom.queryByRole('listbox', { name: '搜索建议' });
  return list
    ? within(list)
        .getAllByRole('option')
        .map((b) => b.textContent)
    : null;
};
/** A listed suggestion by its text (its emphasis splits the text into pieces). */
export const suggestion = (text: string) =>
  within(dom.getByRole('listbox', { name: '搜索建议' }))
    .getAllByRole('option')
    .find((b) => b.textContent === text)!;
export async function type(text: string) {
  fireEvent.input(box(), { target: { value: text } });
  await settle();
}
