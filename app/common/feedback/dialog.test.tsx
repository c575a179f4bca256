/*
 * Checks dialogs and the loading mask as a user meets them, by role, title, text and focus. The
 * keyboard tests share three helpers: one puts a focused button in the page, one sends a key to
 * whatever has the focus, and one reads the focused text. Together they follow the focus into a
 * dialog, round its buttons, down a stack and back to the page. The mask tests run on fake timers
 * to measure its delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { navigations } from '../../testing/setup';
import { dialogNamed, dialogs, dom, tapDialogButton, within } from '../../testing/screen';
import { makeDialog } from './dialog';
import { dialogError } from './errors';
import { popup_msg } from './messages';
import { ScreenScope } from '../screen/screenScope';
import { loadmask } from './mask';

describe('dialogs', () => {
  it('are modal, labelled by their title, with buttons in order and server text as text', () => {
    makeDialog({
      title: '系统提示',
      content: '<b>库存不足</b>',
      buttons: [{ text: '取消' }, { text: '确定' }],
    });
    const d = dialogNamed('系统提示');
    expect(d.getAttribute('aria-modal')).toBe('true');
    expect(
      within(d)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
    // The content is a plain string, so its tags are shown as characters and create no element.
    expect(d.querySelector('b')).toBeNull();
    expect(d.textContent).toContain('<b>库存不足</b>');
    expect(within(d).queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('has a close icon only where asked', () => {
    makeDialog({ title: '购物车', content: 'x', buttons: [], closeIcon: true });
    within(dialogNamed('购物车')).getByRole('button', { name: '关闭' }).click();
    expect(dialogs()).toHaveLength(0);
  });

  it('popup_msg hands the title and the message block to the maker', () => {
    // The maker is called with the block before the title, opposite to popup_msg's own arguments.
    popup_msg('购物车', '<i>已下架</i>', (block, title) =>
      makeDialog({ title, content: block, buttons: [{ text: '确定' }] }),
    );
    expect(dialogNamed('购物车').querySelector('p')?.textContent).toBe('<i>已下架</i>');
  });
});

describe('dialogs and keys', () => {
  // Stands for the page element the user was on; it must have the focus before makeDialog runs,
  // because a dialog remembers the active element as it opens.
  const opener = () => {
    const button = document.body.appendChild(document.createElement('button'));
    button.textContent = '打开';
    button.focus();
    return button;
  };
  // The key goes to the focused element and bubbles up to the layer around it, so only the dialog
  // holding the focus hears it.
  const press = (key: string, shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
  const focused = () => document.activeElement?.textContent;

  it('take the focus on their first button and give it back on closing', () => {
    const back = opener();
    makeDialog({ title: '系统提示', content: 'x', buttons: [{ text: '取消' }, { text: '确定' }] });
    expect(focused()).toBe('取消');
    tapDialogButton(dialogNamed('系统提示'), '确定');
    expect(document.activeElement).toBe(back);
  });

  it('give the focus back only to an element still in the document', () => {
    opener().remove();
    makeDialog({ title: '系统提示', content: 'x', buttons: [{ text: '确定' }] }).close();
    expect(document.activeElement).toBe(document.body);
  });

  it('without buttons focus the dialog itself, from where Tab reaches the close icon', () => {
    makeDialog({ title: '购物车', content: 'x', buttons: [], closeIcon: true });
    expect(document.activeElement).toBe(dialogNamed('购物车'));
    // The dialog itself is not among the buttons, so its index is -1 and Tab goes to (-1 + 1) % 1
    // = 0, the close icon.
    press('Tab');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('关闭');
  });

  // Escape needs a harmless way out: a close icon or a button without an action. The last row has
  // neither, so the dialog stays and the user has to choose.
  it.each([
    { way: 'a button without action', buttons: ['取消', '刷新*'], closeIcon: false, closes: true },
    { way: 'the close icon', buttons: ['刷新*'], closeIcon: true, closes: true },
    { way: 'no such button', buttons: ['登录*', '刷新*'], closeIcon: false, closes: false },
  ])('Escape with $way: closes $closes, runs no action', ({ buttons, closeIcon, closes }) => {
    const action = vi.fn();
    const back = opener();
    makeDialog({
      title: '系统提示',
      content: 'x',
      // A starred button has an action.
      buttons: buttons.map((b) => (b.endsWith('*') ? { text: b, action } : { text: b })),
      closeIcon,
    });
    press('Escape');
    expect(dialogs()).toHaveLength(closes ? 0 : 1);
    expect(action).not.toHaveBeenCalled();
    // While the dialog stays open the focus is still inside it, so the comparison is false exactly
    // where `closes` is.
    expect(document.activeElement === back).toBe(closes);
  });

  it('stacked: Escape closes the topmost only, and the focus goes back down the stack', () => {
    const back = opener();
    dialogError(new ScreenScope());
    const first = dialogs()[0]!;
    // Opened while "返回" of the first dialog has the focus, so that button is where this one
    // returns it.
    dialogError(new ScreenScope());
    press('Escape');
    expect(dialogs()).toEqual([first]);
    expect(document.activeElement).toBe(within(first).getByRole('button', { name: '返回' }));
    press('Escape');
    expect(dialogs()).toHaveLength(0);
    expect(document.activeElement).toBe(back);
    // Escape only closed the dialogs; the reload action of neither was run.
    expect(navigations).toEqual([]);
  });

  it('a dialog closed below the topmost leaves the focus where it is', () => {
    opener();
    const below = makeDialog({ title: '系统提示', content: 'x', buttons: [{ text: '确定' }] });
    makeDialog({ title: '购物车', content: 'x', buttons: [{ text: '继续购物' }] });
    // The focus is in the upper dialog, so closing the lower one must not pull it back to the
    // opener.
    below.close();
    expect(focused()).toBe('继续购物');
  });

  it('keep Tab inside the topmost dialog, going round its buttons both ways', () => {
    opener();
    // A dialog underneath with buttons of its own, which Tab must not reach.
    dialogError(new ScreenScope());
    makeDialog({
      title: '购物车',
      content: 'x',
      buttons: [{ text: '取消' }, { text: '确定' }],
      closeIcon: true,
    });
    // The close icon comes first in the markup, so the buttons are ×, 取消, 确定. The focus starts at
    // index 1, and Tab takes it to 2, then 0, then 1 again.
    const order = ['取消', '确定', '×', '取消'];
    for (const [from, to] of order.slice(1).map((to, i) => [order[i], to])) {
      expect(focused()).toBe(from);
      press('Tab');
      expect(focused()).toBe(to);
    }
    // Backwards from index 1: (1 - 1 + 3) % 3 = 0, the close icon.
    press('Tab', true);
    expect(focused()).toBe('×');
    dialogNamed('购物车').focus();
    // From the dialog itself the index -1 is raised to 0 first, so the step back gives (0 - 1 + 3)
    // % 3 = 2, the last button.
    press('Tab', true);
    expect(focused()).toBe('确定');
  });

  it('keep the focus on a tap beside the dialog', () => {
    makeDialog({ title: '系统提示', content: 'x', buttons: [{ text: '确定' }] });
    const layer = dialogNamed('系统提示').parentElement!;
    // fireEvent returns false when the default was prevented, here the browser's moving of the
    // focus; inside the dialog the default is left alone.
    expect(fireEvent.mouseDown(layer)).toBe(false);
    expect(fireEvent.mouseDown(dialogNamed('系统提示'))).toBe(true);
  });
});

describe('loading mask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Comes before the real timers return, so a mask still pending is dropped on the clock it was
    // set on.
    loadmask(false);
    vi.useRealTimers();
  });
  const mask = () => dom.queryByRole('progressbar');

  it('appears after its delay and marks the screen busy', () => {
    // The busy mark goes on the #app element, so the test has to provide one.
    document.body.innerHTML = '<div id="app"></div>';
    loadmask(true, 10);
    expect(mask()).toBeNull();
    vi.advanceTimersByTime(10);
    expect(mask()).not.toBeNull();
    expect(document.getElementById('app')!.getAttribute('aria-busy')).toBe('true');
    loadmask(false);
    expect(mask()).toBeNull();
  });

  it('hidden within its delay, shows nothing; a second show replaces the pending one', () => {
    loadmask(true, 10);
    loadmask(false);
    vi.advanceTimersByTime(100);
    expect(mask()).toBeNull();
    loadmask(true, 10);
    loadmask(true, 50);
    // Past the first show's 10 ms with nothing visible, which proves it was cancelled; the next 30
    // ms complete the second one's 50.
    vi.advanceTimersByTime(20);
    expect(mask()).toBeNull();
    vi.advanceTimersByTime(30);
    expect(mask()).not.toBeNull();
  });

  it('waits 1500 ms when no delay is given', () => {
    loadmask(true);
    vi.advanceTimersByTime(1499);
    expect(mask()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(mask()).not.toBeNull();
  });
});
