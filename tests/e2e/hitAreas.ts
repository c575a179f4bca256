// The hit areas of a screen's controls as a thumb meets them: from the centre of each control, the
// run of points left and right, and up and down, where a tap lands on the control (on it, inside it,
// or on a label that hands the tap to it), found by elementFromPoint.
import type { Frame } from 'playwright-core';

export interface HitArea {
  /** Role and name of the control, as the reader of a failed journey finds it ("button 取消"). */
  control: string;
  width: number;
  height: number;
  /**
   * A link with a neighbour to the same place (in the same list entry or block) whose hit area
   * is at least the least size: a goods name beside its picture.
   */
  besideLarger: boolean;
}

/** What a shopper can tap or type into. */
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type=hidden])',
  'select',
  'textarea',
  'summary',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  '[role=option]',
  '[role=checkbox]',
  '[role=radio]',
].join(',');

/**
 * The hit area of every control of the frame's document that a shopper can reach: shown, not
 * inert (hidden from readers or not: a thumb meets both), and in view across (a carousel's other slides are not). Each control is first scrolled
 * to the middle of its scroll area, so that no bar covers it. `least` is the size a neighbouring
 * link must reach in both directions to count as the larger one. `within` keeps to the controls of
 * one part, such as a list that drops over the rest.
 */
export function hitAreas(frame: Frame, least: number, within = ':root'): Promise<HitArea[]> {
  return frame.evaluate(
    ({ selector, least, within }) => {
      const REACH = 60;
      const nameOf = (el: Element) => {
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const type = el instanceof HTMLInputElement ? `[${el.type}]` : '';
        const labelled = el.getAttribute('aria-labelledby');
        const name =
          el.getAttribute('aria-label') ??
          (labelled ? document.getElementById(labelled)?.textContent : null) ??
          ((el as HTMLInputElement).labels?.[0]?.textContent || null) ??
          (el.textContent?.trim() || null) ??
          el.getAttribute('title') ??
          el.getAttribute('placeholder') ??
          el.querySelector('img')?.getAttribute('alt') ??
          el.className;
        return `${role}${type} "${String(name).replace(/\s+/g, ' ').trim().slice(0, 30)}"`;
      };
      const reachable = (el: Element) => {
        if (el.closest('[inert]')) return false;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.pointerEvents === 'none') return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const x = r.left + r.width / 2;
        return x >= 0 && x < window.innerWidth;
      };
      const lands = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return false;
        if (el === hit || el.contains(hit)) return true;
        const label = hit.closest('label');
        return label !== null && label.control === el;
      };
      const run = (el: Element, x: number, y: number, dx: number, dy: number) => {
        let n = 0;
        while (n < REACH && lands(el, x + (n + 1) * dx, y + (n + 1) * dy)) n += 1;
        return n;
      };
      const measured: { el: Element; width: number; height: number }[] = [];
      for (const el of document.querySelector(within)?.querySelectorAll(selector) ?? []) {
        if (!reachable(el)) continue;
        el.scrollIntoView({ block: 'center', inline: 'nearest' });
        const r = el.getBoundingClientRect();
        const x = Math.floor(r.left + r.width / 2);
        const y = Math.floor(r.top + r.height / 2);
        const centre = lands(el, x, y) ? 1 : 0;
        measured.push({
          el,
          width: centre && centre + run(el, x, y, -1, 0) + run(el, x, y, 1, 0),
          height: centre && centre + run(el, x, y, 0, -1) + run(el, x, y, 0, 1),
        });
      }
      const large = (m: { width: number; height: number }) => m.width >= least && m.height >= least;
      const besideLarger = (el: Element) => {
        const href = el.getAttribute('href');
        const block = el.closest('li, section, article') ?? el.parentElement;
        return (
          el.tagName === 'A' &&
          href !== null &&
          measured.some(
            (m) => m.el !== el && large(m) && m.el.getAttribute('href') === href && block?.contains(m.el),
          )
        );
      };
      return measured.map((m) => ({
        control: nameOf(m.el),
        width: m.width,
        height: m.height,
        besideLarger: besideLarger(m.el),
      }));
    },
    { selector: CONTROLS, least, within },
  );
}
