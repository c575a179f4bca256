// Texts that their box cuts: a box that hides what overflows it and holds more text than it shows.
// Cut that way, a name must end in an ellipsis (text-overflow on one line, a line clamp on more).
import type { Frame } from 'playwright-core';

/** The texts of the frame's document cut by their box without an ellipsis, as far as they are drawn. */
export function textsCutBare(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const hides = (v: string) => v === 'hidden' || v === 'clip';
    const bare: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!own || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const across = hides(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const down = hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (!across && !down) continue;
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const ellipsis = style.textOverflow === 'ellipsis' && !down;
      if (!clamped && !ellipsis) bare.push(el.textContent.replace(/\s+/g, ' ').trim().slice(0, 40));
    }
    return bare;
  });
}
