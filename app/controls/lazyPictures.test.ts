import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPictures, pictureAddress } from './lazyPictures';

/** An observer the test drives: `show(img)` reports the picture as come into view. */
class FakeObserver {
  static last: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  show(el: Element, isIntersecting = true) {
    if (!this.watched.has(el)) return;
    const entry = { target: el, isIntersecting } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

describe('pictureAddress', () => {
  it.each([
    ['http://img.test/a.jpg', 'http://img.test/a.jpg'],
    ['HTTPS://img.test/a.jpg', 'HTTPS://img.test/a.jpg'],
    ['../images/goods/a.png', '../images/goods/a.png'],
    ['/images/a.png', '/images/a.png'],
    ['images/a.png?w=2', 'images/a.png?w=2'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['file:///etc/passwd', null],
    ['//evil.test/a.jpg', null],
    ['http://', null],
    ['/\\evil.test/a.jpg', null],
    ['', null],
    [7, null],
  ])('%s gives %s', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });
});

describe('lazyPictures', () => {
  let box: HTMLElement;
  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    box = document.createElement('div');
    box.innerHTML =
      '<img id="a" data-url="http://img.test/a.jpg"><img id="b" src="x.png" data-url="javascript:alert(1)">' +
      '<img id="c" src="plain.png">';
    document.body.appendChild(box);
  });
  afterEach(() => vi.unstubAllGlobals());
  const img = (id: string) => box.querySelector<HTMLImageElement>(`#${id}`)!;

  it('loads a picture only once it comes into view, and never an unsafe address', () => {
    const lazy = lazyPictures(box);
    lazy.check();
    const observer = FakeObserver.last!;
    expect([...observer.watched].map((e) => e.id)).toEqual(['a']);
    expect(img('a').getAttribute('src')).toBeNull();
    observer.show(img('a'), false);
    expect(img('a').getAttribute('src')).toBeNull();
    observer.show(img('a'));
    expect(img('a').getAttribute('src')).toBe('http://img.test/a.jpg');
    expect(observer.watched.size).toBe(0);
    expect(img('b').getAttribute('src')).toBe('x.png');
  });

  it('takes up pictures added later once, and watches nothing after stop', () => {
    const lazy = lazyPictures(box);
    lazy.check();
    box.insertAdjacentHTML('beforeend', '<img id="d" data-url="/images/d.png">');
    lazy.check();
    lazy.check();
    const observer = FakeObserver.last!;
    expect([...observer.watched].map((e) => e.id)).toEqual(['a', 'd']);
    lazy.stop();
    expect(observer.watched.size).toBe(0);
  });

  it('without an observer, loads on each check only the pictures in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const lazy = lazyPictures(box);
    const inView = vi
      .spyOn(img('a'), 'getBoundingClientRect')
      .mockReturnValue({ top: 900, bottom: 1000, left: 0, right: 100 } as DOMRect);
    vi.spyOn(img('a'), 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList);
    lazy.check();
    expect(img('a').getAttribute('src')).toBeNull();
    inView.mockReturnValue({ top: 100, bottom: 200, left: 0, right: 100 } as DOMRect);
    lazy.check();
    expect(img('a').getAttribute('src')).toBe('http://img.test/a.jpg');
  });
});
