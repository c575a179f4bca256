import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { fireEvent } from '@testing-library/dom';
import { makeDialog } from '../common/feedback/dialog';
import { dom, settle, tapDialogButton, within } from '../testing/screen';
import { SuggestionBox, type SuggestionBoxProps } from './suggestionBox';
import { memoryHistory, box, type } from './suggestionBoxFixtures';

let container: HTMLElement;
let asked: string[];
let events: string[];
/** Answers by text; a text without one is never answered (a failed lookup shows nothing). */
let answers: Record<string, string[]>;
let history: ReturnType<typeof memoryHistory>;

function mountBox(props: Partial<SuggestionBoxProps> = {}) {
  render(
    <SuggestionBox
      initial=""
      placeholder="请输入查找的零食"
      history={history}
      lookUp={(text, show) => {
        asked.push(text);
        const answer = answers[text];
        if (answer) queueMicrotask(() => show(answer));
      }}
      onClose={(text) => events.push(`close:${text}`)}
      onSubmit={(text) => events.push(`submit:${text}|${history.list.join(',')}`)}
      {...props}
    />,
    container,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  container = document.body.appendChild(document.createElement('div'));
  asked = [];
  events = [];
  answers = {};
  history = memoryHistory(['薯片', '果冻']);
  window.confirm = vi.fn(() => true);
});
afterEach(() => {
  render(null, container);
  vi.useRealTimers();
});

describe('suggestion box: keys and roles', () => {
  const options = () => within(dom.getByRole('listbox', { name: '搜索建议' })).getAllByRole('option');
  const highlighted = () => box().getAttribute('aria-activedescendant');
  async function press(key: string) {
    const free = fireEvent.keyDown(box(), { key });
    await settle();
    return free;
  }

  it('tells whether its list shows and which text the arrow keys highlight, round both ends', async () => {
    answers = { 干: ['芒果干', '牛肉干', '鱼干'] };
    mountBox();
    expect(box().getAttribute('aria-expanded')).toBe('false');
    expect(box().getAttribute('aria-autocomplete')).toBe('list');
    await type('干');
    expect(box().getAttribute('aria-expanded')).toBe('true');
    expect(box().getAttribute('aria-controls')).toBe(dom.getByRole('listbox').id);
    expect(highlighted()).toBeNull();
    const ids = options().map((o) => o.id);
    expect(new Set(ids).size).toBe(3);
    const steps: [string, number][] = [
      ['ArrowUp', 2],
      ['ArrowDown', 0],
      ['ArrowDown', 1],
      ['ArrowDown', 2],
      ['ArrowDown', 0],
      ['ArrowUp', 2],
    ];
    for (const [key, at] of steps) {
      expect(await press(key), key).toBe(false);
      expect(highlighted()).toBe(ids[at]);
      expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(
        ids.map((_id, i) => String(i === at)),
      );
    }
    expect(box().value).toBe('干');
    await type('');
    expect(highlighted()).toBeNull();
    dom.getByRole('button', { name: '关闭' }).click();
    await settle();
    expect(box().getAttribute('aria-expanded')).toBe('false');
  });

  it('Enter chooses the highlighted text as a tap would; without a highlight the form submits as typed', async () => {
    answers = { 芒: ['芒果干', '芒果'] };
    mountBox();
    await type('芒');
    expect(await press('Enter'), 'no highlight: the form submits').toBe(true);
    await press('ArrowDown');
    await press('ArrowDown');
    expect(await press('Enter')).toBe(false);
    await settle(399);
    expect(events).toEqual([]);
    await settle(1);
    expect(box().value).toBe('芒果');
    expect(events).toEqual(['close:芒果', 'submit:芒果|芒果,薯片,果冻']);
    expect(asked).toEqual(['芒']);
  });

  it('keys that an input method is composing with stay with it', async () => {
    answers = { 芒: ['芒果干'] };
    mountBox();
    await type('芒');
    expect(fireEvent.keyDown(box(), { key: 'ArrowDown', isComposing: true })).toBe(true);
    await settle();
    expect(highlighted()).toBeNull();
    await press('ArrowDown');
    expect(fireEvent.keyDown(box(), { key: 'Enter', isComposing: true })).toBe(true);
    await settle(400);
    expect(events).toEqual([]);
  });

  it('keys neither open a closed list nor ask for one', async () => {
    mountBox({ initial: '饼干' });
    await settle();
    expect(await press('ArrowDown')).toBe(true);
    expect(await press('Enter')).toBe(true);
    expect(asked).toEqual([]);
    expect(box().getAttribute('aria-expanded')).toBe('false');
  });

  it('the focus coming back from a closing dialog does not pop up the list; a tap still does', async () => {
    mountBox({ initial: '饼干' });
    await settle();
    makeDialog({ title: '系统提示', content: 'x', buttons: [{ text: '确定' }] });
    expect(document.activeElement).not.toBe(box());
    tapDialogButton(dom.getByRole('dialog'), '确定');
    await settle();
    expect(document.activeElement).toBe(box());
    expect(asked).toEqual([]);
    box().click();
    expect(asked).toEqual(['饼干']);
  });
});
