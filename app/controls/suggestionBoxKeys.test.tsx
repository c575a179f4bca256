import { describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { makeDialog } from '../common/feedback/dialog';
import { dom, settle, tapDialogButton, within } from '../testing/screen';
import { box, suggestionBoxHarness, type } from './suggestionBoxFixtures';

const { t, mountBox } = suggestionBoxHarness();

describe('suggestion box: keys and roles', () => {
  const options = () => within(dom.getByRole('listbox', { name: '搜索建议' })).getAllByRole('option');
  const highlighted = () => box().getAttribute('aria-activedescendant');
  async function press(key: string) {
    const free = fireEvent.keyDown(box(), { key });
    await settle();
    return free;
  }

  it('tells whether its list shows and which text the arrow keys highlight, round both ends', async () => {
    t.answers = { 干: ['芒果干', '牛肉干', '鱼干'] };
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
    t.answers = { 芒: ['芒果干', '芒果'] };
    mountBox();
    await type('芒');
    expect(await press('Enter'), 'no highlight: the form submits').toBe(true);
    await press('ArrowDown');
    await press('ArrowDown');
    expect(await press('Enter')).toBe(false);
    await settle(399);
    expect(t.events).toEqual([]);
    await settle(1);
    expect(box().value).toBe('芒果');
    expect(t.events).toEqual(['close:芒果', 'submit:芒果|芒果,薯片,果冻']);
    expect(t.asked).toEqual(['芒']);
  });

  it('keys that an input method is composing with stay with it', async () => {
    t.answers = { 芒: ['芒果干'] };
    mountBox();
    await type('芒');
    expect(fireEvent.keyDown(box(), { key: 'ArrowDown', isComposing: true })).toBe(true);
    await settle();
    expect(highlighted()).toBeNull();
    await press('ArrowDown');
    expect(fireEvent.keyDown(box(), { key: 'Enter', isComposing: true })).toBe(true);
    await settle(400);
    expect(t.events).toEqual([]);
  });

  it('keys neither open a closed list nor ask for one', async () => {
    mountBox({ initial: '饼干' });
    await settle();
    expect(await press('ArrowDown')).toBe(true);
    expect(await press('Enter')).toBe(true);
    expect(t.asked).toEqual([]);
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
    expect(t.asked).toEqual([]);
    box().click();
    expect(t.asked).toEqual(['饼干']);
  });
});
