// Shared fixtures of the suggestion box's tests: a history kept in memory, and the box and its list
// as a shopper finds them.
import { h, render } from 'preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { dom, settle, within } from '../testing/screen';
import { SuggestionBox, type SuggestionBoxProps, type SuggestionHistory } from './suggestionBox';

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

/** What the box under test asked, told and kept, fresh for each test. */
export interface BoxRecord {
  asked: string[];
  events: string[];
  /** Answers by text; a text without one is never answered (a failed lookup shows nothing). */
  answers: Record<string, string[]>;
  history: ReturnType<typeof memoryHistory>;
}

/**
 * The suggestion box under test for a file: fake timers, a history of two texts, the confirmation
 * box answering OK, and the box taken down after each test. Gives the record and how to mount it.
 */
export function suggestionBoxHarness() {
  let container: HTMLElement;
  const t = {} as BoxRecord;
  beforeEach(() => {
    vi.useFakeTimers();
    container = document.body.appendChild(document.createElement('div'));
    t.asked = [];
    t.events = [];
    t.answers = {};
    t.history = memoryHistory(['薯片', '果冻']);
    window.confirm = vi.fn(() => true);
  });
  afterEach(() => {
    render(null, container);
    vi.useRealTimers();
  });
  const mountBox = (props: Partial<SuggestionBoxProps> = {}) =>
    render(
      h(SuggestionBox, {
        initial: '',
        placeholder: '请输入查找的零食',
        history: t.history,
        lookUp: (text, show) => {
          t.asked.push(text);
          const answer = t.answers[text];
          if (answer) queueMicrotask(() => show(answer));
        },
        onClose: (text) => t.events.push(`close:${text}`),
        onSubmit: (text) => t.events.push(`submit:${text}|${t.history.list.join(',')}`),
        ...props,
      }),
      container,
    );
  return { t, mountBox };
}
