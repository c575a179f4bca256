// Lazy pictures: an <img data-url="..."> inside a container gets that address as its source once
// it lies within the visible part of the window. Addresses that are neither http(s) nor a path of
// this app (javascript:, data:, file:, protocol-relative...) are never loaded.
import { parsableUrl } from '../common/screen/outsideAddress';

/** The address a picture may load from, or null. */
export function pictureAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || text.includes('\\')) return null;
  if (/^https?:\/\//i.test(text)) return parsableUrl(text);
  // A path of the app: no scheme before the first "/", and not "//host".
  if (text.startsWith('//') || /^[^/?#]*:/.test(text)) return null;
  return text;
}

export interface LazyPictures {
  /** Takes up pictures not seen yet and, where nothing watches them, loads those in view now. */
  check(): void;
  stop(): void;
}

function inView(el: Element): boolean {
  if (el.getClientRects().length === 0) return false;
  const r = el.getBoundingClientRect();
  return r.bottom >= 0 && r.right >= 0 && r.top <= window.innerHeight && r.left <= window.innerWidth;
}

export function lazyPictures(container: Element): LazyPictures {
  const seen = new WeakSet<Element>();
  const load = (img: HTMLImageElement) => {
    const url = pictureAddress(img.getAttribute('data-url'));
    if (url) img.src = url;
  };
  const observer =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => {
          for (const entry of entries) {
            if (!entry.isIntersecting) continue;
            observer?.unobserve(entry.target);
            load(entry.target as HTMLImageElement);
          }
        })
      : null;
  const pending: HTMLImageElement[] = [];

  return {
    check() {
      for (const img of container.querySelectorAll<HTMLImageElement>('img[data-url]')) {
        if (seen.has(img)) continue;
        seen.add(img);
        if (!pictureAddress(img.getAttribute('data-url'))) continue;
        if (observer) observer.observe(img);
        else pending.push(img);
      }
      for (let i = pending.length - 1; i >= 0; i--) {
        const img = pending[i]!;
        if (!inView(img)) continue;
        pending.splice(i, 1);
        load(img);
      }
    },
    stop() {
      observer?.disconnect();
      pending.length = 0;
    },
  };
}
