import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { fireEvent } from '@testing-library/dom';
import { navigations } from '../testing/setup';
import { dom, settle, within } from '../testing/screen';
import { Carousel, type CarouselProps, type CarouselSlide } from './carousel';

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
    expect(c.region.querySelector<HTMLElement>('.carousel-track')!.style.transform).toBe('translateX(-100%)');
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

  it('follows a swipe, finishes it at the usual pace, and does not take its end for a tap', async () => {
    const c = mount({ autoplayDelay: undefined });
    const track = c.region.querySelector<HTMLElement>('.carousel-track')!;
    const swipe = async (from: number, to: number) => {
      fireEvent.pointerDown(track, { pointerId: 1, clientX: from });
      await settle(100);
      fireEvent.pointerMove(track, { pointerId: 1, clientX: to });
      const drawn = track.style.transform;
      fireEvent.pointerUp(window, { pointerId: 1, clientX: to });
      return drawn;
    };
    expect(await swipe(300, 200)).toBe('translateX(calc(0% + -100px))');
    expect([c.current(), track.style.transition]).toEqual([1, 'transform 400ms ease-out']);
    fireEvent.click(within(c.region).getByRole('link', { name: '广告2' }));
    expect(navigations).toEqual([]);
    await settle(400);
    expect(track.style.transform).toBe('translateX(-100%)');
    // Back to the first, and no further: a swipe to the right at the first slide springs back.
    await swipe(100, 200);
    expect(await swipe(100, 160)).toBe('translateX(calc(0% + 20px))');
    expect(c.current()).toBe(0);
    await settle(400);
    expect(track.style.transform).toBe('translateX(0%)');
    c.unmount();
  });

  it('a two-finger pinch moves no slide, and the advance waits until both fingers are lifted', async () => {
    const c = mount();
    const track = c.region.querySelector<HTMLElement>('.carousel-track')!;
    const finger = (pointerId: number, isPrimary: boolean) => ({ pointerId, isPrimary });
    fireEvent.pointerDown(track, { ...finger(1, true), clientX: 300 });
    fireEvent.pointerMove(track, { ...finger(1, true), clientX: 250 });
    fireEvent.pointerDown(track, { ...finger(2, false), clientX: 100 });
    expect(track.style.transform).toBe('translateX(0%)');
    fireEvent.pointerMove(track, { ...finger(1, true), clientX: 100 });
    fireEvent.pointerMove(track, { ...finger(2, false), clientX: 20 });
    expect(track.style.transform).toBe('translateX(0%)');
    fireEvent.pointerUp(window, { ...finger(1, true), clientX: 100 });
    await settle(9000);
    expect(c.current()).toBe(0);
    fireEvent.pointerUp(window, { ...finger(2, false), clientX: 20 });
    expect(c.current()).toBe(0);
    await settle(4000);
    expect(c.current()).toBe(1);
    c.unmount();
  });

  it('a swipe the browser cancels (it took the gesture) springs back', async () => {
    const c = mount({ autoplayDelay: undefined });
    const track = c.region.querySelector<HTMLElement>('.carousel-track')!;
    fireEvent.pointerDown(track, { pointerId: 1, isPrimary: true, clientX: 300 });
    await settle(100);
    fireEvent.pointerMove(track, { pointerId: 1, isPrimary: true, clientX: 100 });
    fireEvent.pointerCancel(window, { pointerId: 1, isPrimary: true, clientX: 0 });
    await settle(400);
    expect([c.current(), track.style.transform]).toEqual([0, 'translateX(0%)']);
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

  it('ends its timers when it goes away', async () => {
    const c = mount();
    const track = c.region.querySelector<HTMLElement>('.carousel-track')!;
    c.unmount();
    await settle(20000);
    expect(track.style.transform).toBe('');
  });
});
