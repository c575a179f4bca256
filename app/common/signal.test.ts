import { describe, expect, it } from 'vitest';
import { batch, onStateChange, signal } from './signal';

describe('screen state', () => {
  it('redraws at once on a change, not for an equal value, and once for a batch', () => {
    let redraws = 0;
    const stop = onStateChange(() => (redraws += 1));
    const a = signal(1);
    const b = signal('x');
    a.value = 2;
    expect(redraws).toBe(1);
    a.value = 2;
    expect(redraws).toBe(1);
    batch(() => {
      a.value = 3;
      b.value = 'y';
    });
    expect(redraws).toBe(2);
    stop();
    a.value = 4;
    expect(redraws).toBe(2);
  });

  it('a change made while drawing redraws once more afterwards, without recursion', () => {
    const a = signal(0);
    const seen: number[] = [];
    const stop = onStateChange(() => {
      seen.push(a.value);
      if (a.value < 3) a.value += 1;
    });
    a.value = 1;
    stop();
    expect(seen).toEqual([1, 2, 3]);
  });

  it('tells its subscribers at once', () => {
    const seen: number[] = [];
    const s = signal(0);
    const stop = s.subscribe((v) => seen.push(v));
    s.value = 1;
    stop();
    s.value = 2;
    expect(seen).toEqual([1]);
    expect(s.peek()).toBe(2);
  });
});
