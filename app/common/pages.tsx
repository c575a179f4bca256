// The page-number bar: a window of page numbers around the current page, "<" and ">", and a
// loader that the screen supplies for the chosen page.
import { render } from 'preact';
import '../styles/pages.css';

export interface PagesOptions {
  page?: number;
  pageSize?: number;
  pageCount?: number;
  pageAllow?: number;
  /** Derived from `page`; a value given here is replaced. */
  pagePrev?: number;
  /** Derived from `page` and `pageCount`; a value given here is replaced. */
  pageNext?: number;
  noPrevNext?: boolean;
  /** Called on every click, before the bar changes its page. */
  load?: (this: Pages, request: { page: number; size: number }) => void;
}

/** Whole numbers of at least `min`; anything else takes the default. */
function whole(value: unknown, fallback: number, min: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= min ? n : fallback;
}

/**
 * First and last page number shown for `allow` numbers, `count` pages, current page `page`.
 * The usual rule leaves the current page outside windows of 1 or 3 numbers; those are moved
 * to hold it, at the same position as it would take in a longer window.
 */
export function pageWindow(allow: number, count: number, page: number): [first: number, last: number] {
  const odd = allow % 2 === 1;
  const page2 = odd ? (allow + 1) / 2 : allow / 2 + 1;
  const page3 = odd ? (allow + 3) / 2 : allow / 2;
  let first: number;
  let last: number;
  if (allow > count) [first, last] = [1, count];
  else if (page < page2) [first, last] = [1, allow];
  else {
    first = page + page3 >= count ? count - allow + 1 : page - page2 + 2;
    last = Math.min(count, first + allow - 1);
  }
  if (page >= 1 && page <= count && (page < first || page > last)) {
    first = Math.max(1, Math.min(page, count - allow + 1));
    last = Math.min(count, first + allow - 1);
  }
  return [first, last];
}

export class Pages {
  page: number;
  pageSize: number;
  pageCount: number;
  pageAllow: number;
  pagePrev: number | undefined;
  pageNext: number | undefined;
  noPrevNext: boolean;
  load: PagesOptions['load'];
  readonly container: Element;

  constructor(container: Element, options: PagesOptions = {}) {
    this.container = container;
    this.pageCount = whole(options.pageCount, 8, 0);
    this.page = whole(options.page, 1, 1);
    this.pageSize = whole(options.pageSize, 3, 1);
    this.pageAllow = whole(options.pageAllow, 5, 1);
    this.noPrevNext = options.noPrevNext === true;
    this.load = options.load;
    this._assign();
    container.textContent = '';
    this._pagehtml();
  }

  /** Works out the derived values; `noPrevNext`, once set, stays set. */
  _assign(): void {
    // A page beyond the list would offer a ">" to a page that does not exist.
    this.page = Math.max(1, Math.min(this.page, this.pageCount));
    if (this.pageCount <= 2) this.noPrevNext = true;
    this.pagePrev = this.page === 1 ? undefined : this.page - 1;
    this.pageNext = this.page >= this.pageCount ? undefined : this.page + 1;
  }

  /** Draws the bar for the current page. */
  _pagehtml(): void {
    const [first, last] = pageWindow(this.pageAllow, this.pageCount, this.page);
    const numbers: number[] = [];
    for (let n = first; n <= last; n++) numbers.push(n);
    const arrows = !this.noPrevNext;
    render(
      <div class="pagination">
        <ul class="pages">
          {arrows && this.pagePrev !== undefined && this.link(this.pagePrev, '<', '上一页')}
          {numbers.map((n) => this.link(n, String(n)))}
          {arrows && this.pageNext !== undefined && this.link(this.pageNext, '>', '下一页')}
        </ul>
      </div>,
      this.container,
    );
  }

  private link(page: number, text: string, label?: string) {
    const current = label === undefined && page === this.page;
    return (
      <li key={`${label ?? ''}${page}`} class={current ? 'on' : undefined}>
        <a
          href="#"
          rel={String(page)}
          aria-label={label}
          aria-current={current ? 'page' : undefined}
          onClick={(event) => {
            event.preventDefault();
            this._loadFn(event.currentTarget);
          }}
        >
          {text}
        </a>
      </li>
    );
  }

  /** A click on a link: the loader first (the bar still at the old page), then the redraw. */
  _loadFn(link: Element): void {
    const page = whole(link.getAttribute('rel'), this.page, 1);
    const size = this.pageSize;
    this.load?.call(this, { page, size });
    this.page = page;
    this.pageSize = whole(size, this.pageSize, 1);
    this._assign();
    this._pagehtml();
  }

  /** Removes the bar from its container. */
  destroy(): void {
    render(null, this.container);
  }
}
