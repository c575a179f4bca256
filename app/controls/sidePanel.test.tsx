/*
 * These tests draw a side panel into the document and check its open state, its reach for
 * assistive roles, its swipes and where the focus goes. `isOpen` changes at once and can be read
 * right after an event, while the drawn attributes and the focus follow only after a redraw, so
 * tests wait a timer turn before checking those. Gestures are pairs of pointer events whose ids
 * and positions decide whether the panel sees a swipe.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount as draw } from '../common/screen/signal';
import { fireEvent } from '@testing-library/dom';
import { dom } from '../testing/screen';
import { createSidePanel, isRightSwipe, SidePanel } from './sidePanel';

const host = () => document.body.appendChild(document.createElement('div'));

function mount() {
  const control = createSidePanel();
  const onDismiss = vi.fn();
  const root = host();
  draw(
    () => (
      <SidePanel control={control} label="子分类" left={75} top={43} height={500} onDismiss={onDismiss}>
        <a href="#x">奶糖</a>
      </SidePanel>
    ),
    root,
  );
  // `queryByRole` skips elements hidden by `aria-hidden`, so null means closed, although the
  // element is still in the document.
  const panel = () => dom.queryByRole('dialog', { name: '子分类' });
  // Press and lift share one pointer id, because the panel measures a swipe only when the lift
  // comes from the pointer that pressed.
  const swipe = (dx: number, dy: number, el = root.firstElementChild as HTMLElement) => {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 200 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 100 + dx, clientY: 200 + dy });
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { control, onDismiss, root, panel, swipe, settle };
}

describe('side panel', () => {
  it('is out of reach while closed and a named region while open', async () => {
    const p = mount();
    expect(p.panel()).toBeNull();
    expect(p.root.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    p.control.open();
    await p.settle();
    expect(p.panel()).not.toBeNull();
    expect(p.panel()?.style.left).toBe('75px');
    expect(p.control.isOpen.value).toBe(true);
    p.control.close();
    await p.settle();
    expect(p.panel()).toBeNull();
  });

  it('closes on a rightward swipe and tells its owner; other moves leave it open', async () => {
    const p = mount();
    p.control.open();
    await p.settle();
    // None of these passes `isRightSwipe`: -80 runs left, 20 is short of 40, 50 is not above 1.5 *
    // 60 = 90, and 0 has no sideways part.
    for (const [dx, dy] of [
      [-80, 0],
      [20, 0],
      [50, 60],
      [0, 120],
    ]) {
      p.swipe(dx!, dy!);
      expect(p.control.isOpen.value, `${dx},${dy}`).toBe(true);
    }
    expect(p.onDismiss).not.toHaveBeenCalled();
    // The swipe begins on the link to show that events bubbling from an entry count too; 80 is at
    // least 40 and above 1.5 * 10 = 15.
    p.swipe(80, 10, dom.getByRole('link', { name: '奶糖' }));
    expect(p.control.isOpen.value).toBe(false);
    expect(p.onDismiss).toHaveBeenCalledOnce();
  });

  it('a two-finger pinch closes nothing, and the next one-finger swipe still does', async () => {
    const p = mount();
    p.control.open();
    await p.settle();
    const el = p.root.firstElementChild as HTMLElement;
    const at = (pointerId: number, isPrimary: boolean, clientX: number) => ({
      pointerId,
      isPrimary,
      clientX,
      clientY: 200,
    });
    fireEvent.pointerDown(el, at(1, true, 150));
    // With two ids down the start point is dropped. Each finger then moves 100 px to the right,
    // which alone would close the panel, so only the finger count keeps it open.
    fireEvent.pointerDown(el, at(2, false, 100));
    fireEvent.pointerUp(el, at(2, false, 200));
    fireEvent.pointerUp(el, at(1, true, 250));
    expect(p.control.isOpen.value).toBe(true);
    // A gesture whose lift the panel never saw does not count as a finger still down.
    fireEvent.pointerDown(el, at(3, true, 100));
    // Pointer 3 never lifts, yet pointer 4 is primary and clears the set before being added. The
    // count is 1 again and the swipe from 100 to 200 closes the panel.
    fireEvent.pointerDown(el, at(4, true, 100));
    fireEvent.pointerUp(el, at(4, true, 200));
    expect(p.control.isOpen.value).toBe(false);
    expect(p.onDismiss).toHaveBeenCalledOnce();
  });

  it('swallows the click that ends a mouse swipe on an entry, and only that one', async () => {
    const control = createSidePanel();
    const tapped = vi.fn();
    draw(
      () => (
        <SidePanel control={control} label="子分类">
          <button type="button" onClick={tapped}>
            奶糖
          </button>
        </SidePanel>
      ),
      host(),
    );
    control.open();
    await new Promise((r) => setTimeout(r, 0));
    const entry = dom.getByRole('button', { name: '奶糖' });
    fireEvent.pointerDown(entry, { pointerId: 1, clientX: 100, clientY: 200 });
    fireEvent.pointerUp(entry, { pointerId: 1, clientX: 200, clientY: 200 });
    // Simulated pointer events produce no click, so the one a browser sends after a mouse swipe is
    // made by hand. The panel stops it in the capture phase, before the entry's handler.
    entry.click();
    expect(tapped).not.toHaveBeenCalled();
    control.open();
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.pointerDown(entry, { pointerId: 1, clientX: 100, clientY: 200 });
    // A move of 1 px is no swipe, so the swallowing flag stays unset and the click reaches the
    // entry.
    fireEvent.pointerUp(entry, { pointerId: 1, clientX: 101, clientY: 200 });
    entry.click();
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('closes on Escape', async () => {
    const p = mount();
    p.control.open();
    await p.settle();
    fireEvent.keyDown(p.panel()!, { key: 'Escape' });
    expect(p.control.isOpen.value).toBe(false);
    expect(p.onDismiss).toHaveBeenCalledOnce();
  });

  it('takes the focus to its first entry on opening and gives it back on closing', async () => {
    const p = mount();
    const opener = document.body.appendChild(document.createElement('button'));
    // The opener needs the focus before `open()`, since the panel notes the active element at the
    // moment it opens and returns the focus there.
    opener.focus();
    p.control.open();
    await p.settle();
    expect(document.activeElement).toBe(dom.getByRole('link', { name: '奶糖' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await p.settle();
    expect(p.control.isOpen.value).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('without an entry takes the focus itself; a focus moved elsewhere stays there on closing', async () => {
    const control = createSidePanel();
    draw(
      () => (
        <SidePanel control={control} label="子分类">
          <p>数据加载中....</p>
        </SidePanel>
      ),
      host(),
    );
    const opener = document.body.appendChild(document.createElement('button'));
    const other = document.body.appendChild(document.createElement('button'));
    opener.focus();
    control.open();
    await new Promise((r) => setTimeout(r, 0));
    // A paragraph matches none of the focusable entries, so the panel itself is focused, which its
    // `tabIndex` of -1 permits.
    expect(document.activeElement).toBe(dom.getByRole('dialog', { name: '子分类' }));
    // With the focus outside the panel and not on the body, closing must leave it alone instead of
    // calling it back to `opener`.
    other.focus();
    control.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.activeElement).toBe(other);
  });

  // The rows sit on both limits: 40 is the least distance that counts, and for 60 the slope limit
  // falls between 39 (58.5) and 41 (61.5).
  it.each([
    [40, 0, true],
    [39, 0, false],
    [60, 39, true],
    [60, 41, false],
    [-60, 0, false],
  ])('a move of %i by %i is a rightward swipe: %s', (dx, dy, yes) => {
    expect(isRightSwipe(dx, dy)).toBe(yes);
  });
});
