import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogNamed, dialogs, dom, within } from '../testing/screen';
import { makeDialog } from './dialog';
import { popup_msg } from './messages';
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
    popup_msg('购物车', '<i>已下架</i>', (block, title) =>
      makeDialog({ title, content: block, buttons: [{ text: '确定' }] }),
    );
    expect(dialogNamed('购物车').querySelector('p')?.textContent).toBe('<i>已下架</i>');
  });
});

describe('loading mask', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    loadmask(false);
    vi.useRealTimers();
  });
  const mask = () => dom.queryByRole('progressbar');

  it('appears after its delay and marks the screen busy', () => {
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
