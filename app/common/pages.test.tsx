import { describe, expect, it, vi } from 'vitest';
import { within } from '../testing/screen';
import { pageWindow, Pages, type PagesOptions } from './pages';

const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

describe('pageWindow', () => {
  // [A, C, pages P from..to, first shown, last shown]
  it.each<[number, number, number, number, number, number]>([
    [5, 8, 1, 2, 1, 5],
    [5, 8, 3, 3, 2, 6],
    [5, 8, 4, 8, 4, 8],
    [5, 10, 1, 2, 1, 5],
    [5, 10, 3, 3, 2, 6],
    [5, 10, 4, 4, 3, 7],
    [5, 10, 5, 5, 4, 8],
    [5, 10, 6, 10, 6, 10],
    [4, 8, 1, 2, 1, 4],
    [4, 8, 3, 3, 2, 5],
    [4, 8, 4, 4, 3, 6],
    [4, 8, 5, 5, 4, 7],
    [4, 8, 6, 8, 5, 8],
    [6, 10, 1, 3, 1, 6],
    [6, 10, 4, 4, 2, 7],
    [6, 10, 5, 5, 3, 8],
    [6, 10, 6, 6, 4, 9],
    [6, 10, 7, 10, 5, 10],
    [2, 5, 1, 1, 1, 2],
    [2, 5, 2, 2, 2, 3],
    [2, 5, 3, 3, 3, 4],
    [2, 5, 4, 5, 4, 5],
    [5, 5, 1, 5, 1, 5],
    [7, 3, 1, 3, 1, 3],
  ])('A=%i C=%i, pages %i to %i: %i to %i', (allow, count, from, to, first, last) => {
    for (const page of range(from, to)) expect(pageWindow(allow, count, page)).toEqual([first, last]);
  });

  it.each([1, 3])('always holds the current page in a window of %i', (allow) => {
    for (const count of [1, 2, 3, 4, 8, 12]) {
      for (const page of range(1, count)) {
        const [first, last] = pageWindow(allow, count, page);
        expect(page).toBeGreaterThanOrEqual(first);
        expect(page).toBeLessThanOrEqual(last);
        expect(last - first + 1).toBe(Math.min(allow, count));
      }
    }
  });
});

function bar(options: PagesOptions = {}) {
  const box = document.createElement('div');
  box.innerHTML = '<p>old</p>';
  document.body.replaceChildren(box);
  const pages = new Pages(box, options);
  const texts = () => [...box.querySelectorAll('ul.pages > li > a')].map((a) => a.textContent);
  const current = () => [...box.querySelectorAll('li.on')].map((li) => li.textContent);
  const tap = (text: string) => within(box).getByText(text, { selector: 'a' }).click();
  return { box, pages, texts, current, tap };
}

describe('Pages', () => {
  it('draws the defaults inside .pagination > ul.pages, replacing what the container held', () => {
    const { box, texts, current, pages } = bar();
    expect(box.querySelector('p')).toBeNull();
    expect(box.querySelector('div.pagination > ul.pages')).not.toBeNull();
    expect(texts()).toEqual(['1', '2', '3', '4', '5', '>']);
    expect(current()).toEqual(['1']);
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('rel'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '2',
    ]);
    expect([pages.pageSize, pages.pageCount, pages.pageAllow, pages.pagePrev, pages.pageNext]).toEqual([
      3,
      8,
      5,
      undefined,
      2,
    ]);
  });

  it.each<[string, PagesOptions, (string | null)[]]>([
    ['page 2 of the defaults', { page: 2 }, ['<', '1', '2', '3', '4', '5', '>']],
    ['the last page', { page: 8 }, ['<', '4', '5', '6', '7', '8']],
    ['two pages, first', { pageCount: 2 }, ['1', '2']],
    ['two pages, second', { pageCount: 2, page: 2 }, ['1', '2']],
    ['one page', { pageCount: 1 }, ['1']],
    ['more numbers allowed than pages', { pageCount: 3, pageAllow: 5, page: 2 }, ['<', '1', '2', '3', '>']],
    ['no previous and next links', { page: 4, noPrevNext: true }, ['4', '5', '6', '7', '8']],
    ['a page beyond the list', { page: 12 }, ['<', '4', '5', '6', '7', '8']],
    ['no pages', { pageCount: 0 }, []],
  ])('%s', (_case, options, expected) => {
    expect(bar(options).texts()).toEqual(expected);
  });

  it('replaces given previous and next numbers by derived ones', () => {
    const { pages } = bar({ page: 3, pagePrev: 7, pageNext: 1 });
    expect([pages.pagePrev, pages.pageNext]).toEqual([2, 4]);
  });

  it('calls the loader with the old page still in place, then redraws at the new page', () => {
    const seen: [number, { page: number; size: number }][] = [];
    const load = vi.fn(function (this: Pages, request: { page: number; size: number }) {
      seen.push([this.page, request]);
    });
    const { texts, current, tap, pages } = bar({ page: 3, load });
    tap('>');
    expect(seen).toEqual([[3, { page: 4, size: 3 }]]);
    expect(load.mock.contexts[0]).toBe(pages);
    expect(texts()).toEqual(['<', '4', '5', '6', '7', '8', '>']);
    expect(current()).toEqual(['4']);
    tap('<');
    tap('6');
    tap('8');
    expect(seen.map(([, r]) => r.page)).toEqual([4, 3, 6, 8]);
    expect(texts()).toEqual(['<', '4', '5', '6', '7', '8']);
  });

  it('reloads the current page when its own number is clicked', () => {
    const load = vi.fn();
    const { texts, tap } = bar({ page: 5, pageSize: 10, load });
    const before = texts();
    tap('5');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ page: 5, size: 10 });
    expect(texts()).toEqual(before);
  });

  it('never brings back previous and next links once two pages or fewer were given', () => {
    const { pages, texts, tap } = bar({ pageCount: 2 });
    pages.pageCount = 8;
    tap('2');
    expect(texts()).toEqual(['1', '2', '3', '4', '5']);
  });

  it('works without a loader', () => {
    const { texts, tap } = bar();
    tap('>');
    expect(texts()[0]).toBe('<');
  });
});
