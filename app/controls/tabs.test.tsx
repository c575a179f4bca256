import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { flush, mount } from '../common/screen/signal';
import { dom } from '../testing/screen';
import { createTabControl, swipeTab, Tabs, type TabControl } from './tabs';

let unmount: () => void = () => undefined;
beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  unmount();
  vi.useRealTimers();
});

interface Load {
  index: number;
  finish: (ok: boolean) => void;
  aborted: boolean;
}

function openTabs(initial = 0) {
  const loads: Load[] = [];
  const control = createTabControl({
    count: 3,
    initial,
    timeout: (run, ms) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    load: (index, finish) => {
      const load = { index, finish, aborted: false };
      loads.push(load);
      return () => void (load.aborted = true);
    },
  });
  const root = document.body.appendChild(document.createElement('div'));
  unmount = mount(
    () => (
      <Tabs
        control={control}
        titles={['甲', '乙', '丙']}
        label="标签"
        failureText="失败了"
        panel={(i) => <p>内容{i}</p>}
      />
    ),
    root,
  );
  control.start();
  flush();
  const panelText = (i: number) => document.getElementById(`tab-panel-${i}`)!.textContent;
  const advance = (ms: number) => {
    vi.advanceTimersByTime(ms);
    flush();
  };
  return { control, loads, panelText, advance };
}

const select = (control: TabControl, i: number) => {
  control.select(i);
  flush();
};

describe('tab control', () => {
  it('loads the first tab at start and shows "Loading" only once 50 ms have passed', () => {
    const { loads, panelText, advance } = openTabs(2);
    expect(loads.map((l) => l.index)).toEqual([2]);
    advance(49);
    expect(panelText(2)).toBe('');
    advance(1);
    expect(panelText(2)).toBe('Loading');
    loads[0]!.finish(true);
    flush();
    expect(panelText(2)).toBe('内容2');
    expect(dom.getByRole('tab', { name: '丙' }).getAttribute('aria-selected')).toBe('true');
  });

  it('never asks again for a loaded tab; a failed one is asked again on its next activation', () => {
    const { control, loads, panelText, advance } = openTabs();
    loads[0]!.finish(true);
    select(control, 1);
    loads[1]!.finish(false);
    flush();
    expect(panelText(1)).toBe('失败了');
    advance(300);
    select(control, 0);
    advance(300);
    select(control, 1);
    expect(loads.map((l) => l.index)).toEqual([0, 1, 1]);
    loads[2]!.finish(true);
    advance(300);
    select(control, 0);
    advance(300);
    select(control, 1);
    expect(loads).toHaveLength(3);
    expect(panelText(1)).toBe('内容1');
  });

  it('abandons the open load 400 ms after another starts: failure text, loaded again later', () => {
    const { control, loads, panelText, advance } = openTabs();
    select(control, 1);
    advance(399);
    expect(loads[0]!.aborted).toBe(false);
    advance(1);
    expect(loads[0]!.aborted).toBe(true);
    expect(panelText(0)).toBe('失败了');
    // Its late answer changes nothing; the open one is still tracked and is answered.
    loads[0]!.finish(true);
    loads[1]!.finish(true);
    flush();
    expect(panelText(0)).toBe('失败了');
    expect(panelText(1)).toBe('内容1');
    select(control, 0);
    expect(loads.map((l) => l.index)).toEqual([0, 1, 0]);
  });

  it('a load that ends within the 400 ms is kept', () => {
    const { control, loads, panelText, advance } = openTabs();
    select(control, 1);
    advance(200);
    loads[0]!.finish(true);
    advance(400);
    expect(loads[0]!.aborted).toBe(false);
    expect(panelText(0)).toBe('内容0');
  });

  it('ignores taps and swipes while a slide runs', () => {
    const { control, loads, advance } = openTabs();
    dom.getByRole('tab', { name: '乙' }).click();
    flush();
    dom.getByRole('tab', { name: '丙' }).click();
    flush();
    expect(control.current.value).toBe(1);
    advance(300);
    dom.getByRole('tab', { name: '丙' }).click();
    flush();
    expect(control.current.value).toBe(2);
    expect(loads.map((l) => l.index)).toEqual([0, 1, 2]);
  });

  it('switches by a swipe across the panels', () => {
    const { control, advance } = openTabs();
    const viewport = document.querySelector('.tab-viewport')!;
    const swipe = (dx: number, dy: number, ms: number) => {
      fireEvent.touchStart(viewport, { touches: [{ clientX: 200, clientY: 100 }] });
      vi.advanceTimersByTime(ms);
      fireEvent.touchEnd(viewport, { changedTouches: [{ clientX: 200 + dx, clientY: 100 + dy }] });
      advance(300);
      return control.current.value;
    };
    expect(swipe(-31, 69, 999)).toBe(1);
    expect(swipe(-31, 0, 1000)).toBe(1);
    expect(swipe(31, 0, 100)).toBe(0);
  });

  it.each([
    // index, dx, dy, ms, target
    [0, -31, 0, 10, 1],
    [0, -30, 0, 10, 0],
    [1, 31, 0, 10, 0],
    [1, 31, 69, 999, 0],
    [1, 31, 70, 10, 1],
    [1, 31, -70, 10, 1],
    [1, 100, 0, 1000, 1],
    [2, -100, 0, 10, 2],
    [0, 100, 0, 10, 0],
  ])('a swipe from tab %i by %i/%i px in %i ms leads to tab %i', (index, dx, dy, ms, target) => {
    expect(swipeTab(index, 3, dx, dy, ms)).toBe(target);
  });
});
