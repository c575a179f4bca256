import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/dom';
import { flush, mount } from '../common/screen/signal';
import { dom, settle } from '../testing/screen';
import { createPullLoader, PullUpList, type PullLoader } from './pullUpList';

let unmount: () => void = () => undefined;
afterEach(() => unmount());

function openList() {
  const loads: (() => void)[] = [];
  const loader: PullLoader = createPullLoader((done) => loads.push(done));
  const root = document.body.appendChild(document.createElement('div'));
  unmount = mount(
    () => (
      <PullUpList loader={loader}>
        <p>条目</p>
      </PullUpList>
    ),
    root,
  );
  const list = root.firstElementChild!;
  const bar = () => dom.getByRole('button');
  const pull = (by: number, release = true) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 - by }] });
    flush();
    const armedText = bar().textContent;
    if (release) fireEvent.touchEnd(list, { changedTouches: [{ clientY: 300 - by }] });
    return armedText;
  };
  return { loads, bar, pull };
}

describe('pull-up list', () => {
  it('a pull of 5 px does nothing; beyond it the bar reads "松开立即加载" and letting go loads once', async () => {
    const { loads, bar, pull } = openList();
    expect(bar().textContent).toBe('加载更多');
    expect(pull(5)).toBe('加载更多');
    expect(loads).toHaveLength(0);
    expect(pull(6)).toBe('松开立即加载');
    await settle();
    expect(loads).toHaveLength(1);
    expect(bar().textContent).toBe('加载中...');
  });

  it('no second load while one runs; the bar returns to "加载更多" when the load is drawn', async () => {
    const { loads, bar, pull } = openList();
    bar().click();
    await settle();
    expect(bar().textContent).toBe('加载中...');
    expect(pull(40)).toBe('加载中...');
    bar().click();
    expect(loads).toHaveLength(1);
    loads[0]!();
    await settle();
    expect(bar().textContent).toBe('加载更多');
    bar().click();
    expect(loads).toHaveLength(2);
  });

  it('a two-finger pinch at the end of the list is no pull, whichever finger is lifted first', async () => {
    const { loads, bar } = openList();
    const list = bar().parentElement!;
    for (const lifted of [[{ clientY: 320 }], [{ clientY: 280 }]]) {
      fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
      fireEvent.touchStart(list, { touches: [{ clientY: 300 }, { clientY: 310 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 280 }, { clientY: 320 }] });
      flush();
      expect(bar().textContent).toBe('加载更多');
      fireEvent.touchEnd(list, { touches: [{ clientY: 300 }], changedTouches: lifted });
      fireEvent.touchEnd(list, { changedTouches: [{ clientY: 280 }] });
    }
    await settle();
    expect(loads).toHaveLength(0);
  });

  it.each([
    ['shorter than its view', 0, 200, 300],
    ['as tall as its view', 0, 300, 300],
    ['taller than its view', 1, 301, 300],
  ])(
    'a list %s: a pull loads %i times, a tap always loads',
    async (_name, pulled, scrollHeight, clientHeight) => {
      const { loads, bar, pull } = openList();
      const list = bar().parentElement!;
      Object.defineProperty(list, 'scrollHeight', { value: scrollHeight, configurable: true });
      Object.defineProperty(list, 'clientHeight', { value: clientHeight, configurable: true });
      expect(pull(40)).toBe(pulled ? '松开立即加载' : '加载更多');
      await settle();
      expect(loads).toHaveLength(pulled);
      if (pulled) loads[0]!();
      await settle();
      bar().click();
      expect(loads).toHaveLength(pulled + 1);
    },
  );

  it('a pull taken back below the threshold before letting go loads nothing', async () => {
    const { loads, bar, pull } = openList();
    pull(20, false);
    const list = bar().parentElement!;
    fireEvent.touchMove(list, { touches: [{ clientY: 298 }] });
    flush();
    expect(bar().textContent).toBe('加载更多');
    fireEvent.touchEnd(list, { changedTouches: [{ clientY: 298 }] });
    await settle();
    expect(loads).toHaveLength(0);
  });
});
