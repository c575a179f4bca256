import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { fireEvent } from '@testing-library/dom';
import { navigations } from '../testing/setup';
import { dom, settle, within } from '../testing/screen';
import { Carousel, type CarouselProps, type CarouselSlide } from './carousel';

// embla cannot measure in happy-dom; this stand-in keeps its selection and lets a test swipe.
const embla = vi.hoisted(() => ({
  selected: 0,
  destroyed: 0,
  jumps: [] as string[],
  handlers: new Map<string, (() => void)[]>(),
  emit(name: string) {
    for (const h of this.handlers.get(name) ?? []) h();
  },
}));
vi.mock('embla-carousel', () => ({
  default: () => ({
    on(name: string, h: () => void) {
      embla.handlers.set(name, [...(embla.handlers.get(name) ?? []), h]);
    },
    scrollTo(i: number, jump: boolean) {
      embla.jumps.push(`${i}${jump ? ' jump' : ''}`);
      if (i !== embla.selected) {
        embla.selected = i;
        embla.emit('select');
      }
    },
    selectedScrollSnap: () => embla.selected,
    destroy: () => embla.destroyed++,
  }),
}));

const slides = (n: number): CarouselSlide[] =>
  Array.from({ length: n }, (_, i) => ({
    key: `s${i}`,
    image: `http://img.test/${i}.jpg`,
    href: `../goods/goods#goods_id=${i}`,
  }));

function mount(props: Partial<CarouselProps> = {}) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  void act(() =>
    render(<Carousel slides={slides(5)} label="广告" autoplayDelay={4000} changeMs={400} {...props} />, host),
  );
  const region = dom.getByRole('region', { name: '广告' });
  return {
    region,
    unmount: () => void act(() => render(null, host)),
    pictures: () => [...region.querySelectorAll('img')].map((img) => img.getAttribute('src')?.slice(-5)),
    current: () =>
      within(region)
        .getAllByRole('button', { name: /^第\d张$/ })
        .findIndex((b) => b.hasAttribute('aria-current')),
    button: (name: string) => within(region).getByRole<HTMLButtonElement>('button', { name }),
  };
}

describe('carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(embla, { selected: 0, destroyed: 0, jumps: [], handlers: new Map() });
  });
  afterEach(() => vi.useRealTimers());

  it('loads pictures of the current slide and its neighbours only, and keeps them', async () => {
    const c = mount({ autoplayDelay: undefined });
    expect(c.pictures()).toEqual(['0.jpg', '1.jpg']);
    c.button('第4张').click();
    await settle(400);
    expect(c.pictures()).toEqual(['0.jpg', '1.jpg', '2.jpg', '3.jpg', '4.jpg']);
    c.unmount();
  });

  it('highlights the current dot and disables the arrow at either end', async () => {
    const c = mount({ autoplayDelay: undefined, slides: slides(2) });
    expect([c.current(), c.button('上一张').disabled, c.button('下一张').disabled]).toEqual([0, true, false]);
    c.button('下一张').click();
    await settle(400);
    expect([c.current(), c.button('上一张').disabled, c.button('下一张').disabled]).toEqual([1, false, true]);
    expect(embla.jumps).toEqual(['1 jump']);
    c.unmount();
  });

  it('advances by itself, with the change drawn in 400 ms, and holds while touched', async () => {
    const c = mount();
    const track = c.region.querySelector<HTMLElement>('.carousel-track')!;
    await settle(4000);
    expect(c.current()).toBe(1);
    expect(track.style.transition).toBe('transform 400ms ease-out');
    await settle(400);
    expect(track.style.transition).toBe('');
    fireEvent.pointerDown(track);
    await settle(9000);
    expect(c.current()).toBe(1);
    fireEvent.pointerUp(window);
    await settle(4000);
    expect(c.current()).toBe(2);
    c.unmount();
  });

  it('follows a swipe and finishes it at the usual pace', async () => {
    const c = mount({ autoplayDelay: undefined });
    embla.selected = 3;
    embla.emit('select');
    embla.emit('pointerUp');
    await settle(0);
    expect(c.current()).toBe(3);
    expect(embla.jumps).toEqual(['3 jump', '3 jump']);
    c.unmount();
  });

  it('opens a linked slide on a tap, or hands it to onTap', () => {
    const c = mount();
    fireEvent.click(within(c.region).getByRole('link', { name: '广告1' }));
    expect(navigations).toEqual([{ how: 'push', url: '../goods/goods#goods_id=0' }]);
    c.unmount();
    const onTap = vi.fn();
    const g = mount({ onTap, fit: 'scale-down' });
    fireEvent.click(within(g.region).getByRole('link', { name: '广告1' }));
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ key: 's0' }));
    expect(navigations).toHaveLength(1);
    g.unmount();
  });

  it('ends embla and its timers when it goes away', async () => {
    const c = mount();
    c.unmount();
    await settle(20000);
    expect([embla.destroyed, embla.jumps]).toEqual([1, []]);
  });
});
