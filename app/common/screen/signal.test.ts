import { afterEach, describe, expect, it } from 'vitest';
import { flush, onStateChange, REDRAW_LIMIT, signal } from './signal';

let stop: () => void = () => undefined;
afterEach(() => stop());

const tick = () => Promise.resolve();

describe('screen state', () => {
  it('redraws once at the end of the task however many values change, never for an equal value', async () => {
    let redraws = 0;
    stop = onStateChange(() => (redraws += 1));
    const a = signal(1);
    const b = signal('x');
    a.value = 2;
    b.value = 'y';
    a.value = 3;
    expect(redraws).toBe(0);
    await tick();
    expect(redraws).toBe(1);
    a.value = 3;
    await tick();
    expect(redraws).toBe(1);
    stop();
    a.value = 4;
    await tick();
    expect(redraws).toBe(1);
  });

  it('a change made while drawing redraws once more afterwards, without recursion', async () => {
    const a = signal(0);
    const seen: number[] = [];
    stop = onStateChange(() => {
      seen.push(a.value);
      if (a.value < 3) a.value += 1;
    });
    a.value = 1;
    await tick();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('stops a view that changes state on every draw with an error naming the value', () => {
    const spin = signal(0, 'the spinner');
    stop = onStateChange(() => (spin.value += 1));
    spin.value = 1;
    expect(() => flush()).toThrow(/redrew 100 times in a row: drawing keeps changing the spinner/);
    expect(spin.peek()).toBe(REDRAW_LIMIT + 1);
    // The loop is broken: a later change draws normally again.
    stop();
    spin.value = 0;
    expect(() => flush()).not.toThrow();
  });

  it('names an unnamed value by what it was set to', () => {
    const list = signal<number[]>([]);
    stop = onStateChange(() => (list.value = [list.peek().length]));
    list.value = [0];
    expect(() => flush()).toThrow(/keeps changing a value set to \[\d+\]/);
  });

  it('tells its subscribers at once', () => {
    const seen: number[] = [];
    const s = signal(0);
    const unsubscribe = s.subscribe((v) => seen.push(v));
    s.value = 1;
    unsubscribe();
    s.value = 2;
    expect(seen).toEqual([1]);
    expect(s.peek()).toBe(2);
  });
});
