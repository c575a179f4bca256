// Thin scroll indicators over the screens' scroll areas, as a phone's scrollers draw them. The
// browser's own bars are switched off (base.css): a desktop browser's take width from every list
// and panel. The thumb's code loads with the first scroll, so that no page pays for it at start.
import type { ScreenScope } from './screenScope';

type ShowThumb = (area: EventTarget | null) => void;

export function showScrollIndicators(scope: ScreenScope): void {
  let thumb: Promise<ShowThumb> | null = null;
  // Scroll events do not bubble: one listener that captures them serves every area, the server's
  // filter markup included.
  scope.listen(
    document,
    'scroll',
    (event) => {
      thumb ??= import('./scrollThumb').then((m) => m.createScrollThumb(scope));
      scope.whenLoaded(
        thumb,
        (show) => show(event.target),
        // Not loaded (no network): the next scroll tries again.
        () => (thumb = null),
      );
    },
    { capture: true, passive: true },
  );
}
