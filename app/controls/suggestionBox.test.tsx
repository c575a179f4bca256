/*
 * These tests work the suggestion box through its roles and visible texts, and check three things:
 * which texts are listed, which lookups were asked for, and what is reported on closing and
 * submitting. Reports are compared as ordered strings such as `close:a`, so the order of closing
 * before submitting is part of what is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { dom, settle } from '../testing/screen';
import { box, shown, suggestion, suggestionBoxHarness, type } from './suggestionBoxFixtures';

/**
 * Both groups below share this one harness, and exact comparisons of `t.asked` and `t.events` hold
 * only if every test begins with empty records.
 */
const { t, mountBox } = suggestionBoxHarness();

describe('suggestion box: lists', () => {
  it('asks once per text in a visit and shows at most five, the typed text emphasised once', async () => {
    // Six texts are given for the first key, so the last one, 笋干, has to be cut by the limit of
    // five.
    t.answers = { 干: ['芒果干', '干干脆脆', '牛肉干', '鱼干', '豆干', '笋干'], 芒: ['芒果'] };
    mountBox();
    await type('干');
    expect(shown()).toEqual(['芒果干', '干干脆脆', '牛肉干', '鱼干', '豆干']);
    const second = suggestion('干干脆脆');
    // The typed character occurs twice in this text, but only its first occurrence is emphasised.
    expect(second.innerHTML).toBe('<em>干</em>干脆脆');
    expect(suggestion('牛肉干').innerHTML).toBe('牛肉<em>干</em>');
    await type('芒');
    await type('干');
    // Returning to the first text adds no third entry: its earlier answer is used again.
    expect(t.asked).toEqual(['干', '芒']);
    expect(shown()).toHaveLength(5);
    expect(dom.queryByRole('button', { name: '清除历史记录' })).toBeNull();
  });

  it('an empty box shows the history; "清除历史记录" asks first and clears only on OK', async () => {
    mountBox();
    await type('x');
    await type('');
    expect(shown()).toEqual(['薯片', '果冻']);
    window.confirm = vi.fn(() => false);
    dom.getByRole('button', { name: '清除历史记录' }).click();
    expect(window.confirm).toHaveBeenCalledWith('清除全部查询历史记录？');
    await settle();
    expect(shown()).toEqual(['薯片', '果冻']);
    window.confirm = vi.fn(() => true);
    dom.getByRole('button', { name: '清除历史记录' }).click();
    await settle();
    expect(t.history.list).toEqual([]);
    expect(shown()).toBeNull();
    // Clearing the history makes the list disappear without reporting a close.
    expect(t.events).toEqual([]);
  });

  it('an answer without texts closes the list; an unanswered lookup leaves it as it was', async () => {
    t.answers = { a: ['apple'], ab: [] };
    mountBox();
    await type('a');
    // This text has no entry in `t.answers`, unlike `ab`, whose entry is an empty list. The first
    // leaves the old list standing, the second closes it.
    await type('abc');
    expect(shown()).toEqual(['apple']);
    await type('ab');
    expect(shown()).toBeNull();
  });

  it('a late answer after the shopper closed the list does not open it again', async () => {
    let late: (texts: string[]) => void = () => undefined;
    // The callback is kept rather than called, so the test decides when the answer arrives.
    mountBox({ lookUp: (_t, show) => void (late = show) });
    await type('a');
    dom.getByRole('combobox').focus();
    await type('ab');
    late(['ab']);
    await settle();
    // Seeing the answer drawn while the list is open proves the kept callback works; the null
    // further down is then due to the closing alone.
    expect(shown()).toEqual(['ab']);
    dom.getByRole('button', { name: '关闭' }).click();
    late(['ab']);
    await settle();
    expect(shown()).toBeNull();
  });

  it('takes the focus at opening without popping up its list; a tap on the box shows it', async () => {
    mountBox({ initial: '饼干' });
    await settle();
    expect(document.activeElement).toBe(box());
    expect(t.asked).toEqual([]);
    box().click();
    expect(t.asked).toEqual(['饼干']);
  });

  it('a tap that brings the focus looks the text up once, not once for the focus and again for the tap', async () => {
    mountBox({ initial: '饼干' });
    // The box takes the focus at opening, so it must lose it first, or `focus()` would bring no
    // focus event.
    box().blur();
    await settle();
    // Press, focus and click follow the order of a real tap; the focus and the click could each
    // ask, but only one lookup may result.
    fireEvent.mouseDown(box());
    box().focus();
    box().click();
    await settle();
    expect(t.asked).toEqual(['饼干']);
  });
});

describe('suggestion box: closing, choosing, submitting', () => {
  it('"关闭" and a tap outside close the list and report the text; a tap inside does not', async () => {
    t.answers = { a: ['apple'] };
    mountBox();
    await type('a');
    box().click();
    await settle();
    expect(shown()).toEqual(['apple']);
    document.body.click();
    await settle();
    expect(shown()).toBeNull();
    await type('a');
    dom.getByRole('button', { name: '关闭' }).click();
    await settle();
    expect(shown()).toBeNull();
    // One report for the outside tap and one for the button; the tap inside added none.
    expect(t.events).toEqual(['close:a', 'close:a']);
  });

  it('a chosen suggestion goes into the box 400 ms later, closes the list and submits it', async () => {
    t.answers = { 芒: ['芒果干'] };
    mountBox();
    await type('芒');
    suggestion('芒果干').click();
    // 399 ms and then 1 ms pin the delay to its edge: nothing may be filled in or reported before
    // the full 400.
    await settle(399);
    expect(box().value).toBe('芒');
    expect(t.events).toEqual([]);
    await settle(1);
    expect(box().value).toBe('芒果干');
    expect(shown()).toBeNull();
    // After the bar stands the history at the time of submitting, which already has the chosen
    // text at its front.
    expect(t.events).toEqual(['close:芒果干', 'submit:芒果干|芒果干,薯片,果冻']);
  });

  // `after` is checked both inside the submit report and on the history itself, so the history
  // must be updated before the submit is reported. A known text keeps its place: 果冻 stays second.
  it.each([
    ['a new text goes to the front of the history', '饼干', ['饼干', '薯片', '果冻']],
    ['a known text leaves the history as it is', '果冻', ['薯片', '果冻']],
    ['an empty box adds nothing', '', ['薯片', '果冻']],
  ])('Enter closes, then submits: %s', async (_name, text, after) => {
    mountBox();
    await type(text);
    fireEvent.submit(dom.getByRole('search'));
    await settle();
    expect(t.events).toEqual([`close:${text}`, `submit:${text}|${after.join(',')}`]);
    expect(t.history.list).toEqual(after);
  });

  it('the clear control shows while the box has the focus and holds text; it empties the box and shows the history', async () => {
    mountBox();
    const clear = () => dom.queryByRole('button', { name: '清除' });
    // Blanks alone do not count as text, so the control stays away even with the focus in the box.
    await type('  ');
    fireEvent.focus(box());
    await settle();
    expect(clear()).toBeNull();
    await type('饼');
    expect(clear()).not.toBeNull();
    box().blur();
    await settle();
    expect(clear()).toBeNull();
    // The control went with the focus, so the box needs it back before the control can be clicked.
    box().focus();
    await settle();
    clear()!.click();
    await settle();
    expect(box().value).toBe('');
    expect(document.activeElement).toBe(box());
    expect(shown()).toEqual(['薯片', '果冻']);
  });
});
