// Thin scroll indicators over the screens' scroll areas, as a phone's scrollers draw them. The
// browser's own bars are switched off (base.css): a desktop browser's take width from every list
// and panel. The thumb is made at the first scroll.
import type { ScreenScope } from './screenScope';
import { createScrollThumb } from './scrollThumb';

export function showScrollIndicators(scope: ScreenScope): void {
  let show: ReturnType<typeof createScrollThumb> | null = null;
  // Scroll events do not bubble: one listener that captures them serves every area, the server's
  // filter markup included.
  scope.listen(
    document,
    'scroll',
    (event) => {
      show ??= createScrollThumb(scope);
      show(event.target);
    },
    { capture: true, passive: true },
  );
}
