// The scroll indicator's thumb: one for the screen, drawn over the right edge of the area that
// scrolls, above everything (dialogs included), for a moment after its last scroll.
import type { ScreenScope } from './screenScope';

/** How long the thumb stays after the last scroll. */
export const THUMB_SHOWN_MS = 800;
const THUMB_MIN = 20;
const LOOK =
  'position:fixed;z-index:1200;width:3px;border-radius:2px;background:#0000005a;pointer-events:none';

export function createScrollThumb(scope: ScreenScope): (area: EventTarget | null) => void {
  const thumb = document.createElement('i');
  thumb.className = 'scroll-thumb';
  let hide = () => undefined as void;
  scope.own(() => thumb.remove());
  return (area) => {
    if (!(area instanceof Element)) return;
    const { clientHeight: h, scrollHeight: full, scrollTop } = area;
    if (full <= h) return;
    const box = area.getBoundingClientRect();
    const length = Math.max(THUMB_MIN, (h * h) / full);
    const top = box.top + area.clientTop + ((h - length) * scrollTop) / (full - h);
    thumb.style.cssText = `${LOOK};top:${top}px;left:${box.right - 5}px;height:${length}px`;
    document.body.append(thumb);
    hide();
    hide = scope.timeout(() => thumb.remove(), THUMB_SHOWN_MS);
  };
}
