// A side panel: slides in from the right over the screen, leaving a strip at the left uncovered,
// scrolls its content on its own and closes on a rightward swipe or Escape. It holds its own open
// state. Opening moves the focus to its first entry (or the panel itself); closing gives it back.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { signal, type ReadonlySignal } from '../common/screen/signal';
import './sidePanel.css';

export interface SidePanelControl {
  readonly isOpen: ReadonlySignal<boolean>;
  open(): void;
  close(): void;
}

export function createSidePanel(): SidePanelControl {
  const isOpen = signal(false);
  return {
    isOpen,
    open: () => void (isOpen.value = true),
    close: () => void (isOpen.value = false),
  };
}

/** A swipe counts when it runs this far to the right and mostly sideways. */
export const SWIPE_DISTANCE = 40;

export function isRightSwipe(dx: number, dy: number): boolean {
  return dx >= SWIPE_DISTANCE && dx > 1.5 * Math.abs(dy);
}

const ENTRY = 'a[href], button:not([disabled]), input, select, textarea, [tabindex="0"]';

/** Moves the focus into the panel as it opens and back to where it was as it closes. */
function useFocusInside(area: { current: HTMLElement | null }, open: boolean): void {
  const returnTo = useRef<Element | null>(null);
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || open === wasOpen.current) return;
    wasOpen.current = open;
    if (open) {
      returnTo.current = document.activeElement;
      (el.querySelector<HTMLElement>(ENTRY) ?? el).focus({ preventScroll: true });
      return;
    }
    // Only a focus still in the panel (or lost with it) goes back; a detached element takes none.
    const at = document.activeElement;
    if (!at || at === document.body || el.contains(at)) (returnTo.current as HTMLElement | null)?.focus();
    returnTo.current = null;
  }, [open]);
}

export interface SidePanelProps {
  control: SidePanelControl;
  /** Accessible name of the panel. */
  label: string;
  id?: string;
  /** The uncovered strip at the left, in px. */
  left?: number;
  top?: number;
  height?: number;
  /** Called after a swipe (or Escape) closed the panel. */
  onDismiss?: () => void;
  /** When this value changes, the content scrolls back to its top. */
  scrollKey?: unknown;
  children: ComponentChildren;
}

export function SidePanel(props: SidePanelProps) {
  const { control, label, id, left = 75, top = 0, height, onDismiss, scrollKey, children } = props;
  const open = control.isOpen.value;
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  // Fingers on the panel: with a second one the gesture is a pinch, which closes nothing.
  const fingers = useRef(new Set<number>());
  /** A mouse swipe that ends on an entry is followed by a click, which must not open the entry. */
  const swiped = useRef(false);
  useFocusInside(area, open);

  useEffect(() => {
    if (area.current) area.current.scrollTop = 0;
  }, [scrollKey]);

  const dismiss = () => {
    control.close();
    onDismiss?.();
  };

  return (
    <div
      id={id}
      ref={area}
      role="dialog"
      aria-label={label}
      aria-hidden={open ? undefined : 'true'}
      inert={!open}
      tabIndex={-1}
      class={`side-panel${open ? ' open' : ''}`}
      style={{ left: `${left}px`, top: `${top}px`, height: height === undefined ? undefined : `${height}px` }}
      onPointerDown={(e) => {
        swiped.current = false;
        // The first finger of a gesture starts the count afresh, dropping any lift never seen.
        if (e.isPrimary) fingers.current.clear();
        fingers.current.add(e.pointerId);
        start.current = fingers.current.size > 1 ? null : { id: e.pointerId, x: e.clientX, y: e.clientY };
      }}
      onPointerCancel={(e) => {
        fingers.current.delete(e.pointerId);
        start.current = null;
      }}
      // A mouse drag on a link would start dragging the link and cancel the swipe.
      onDragStart={(e) => e.preventDefault()}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        fingers.current.delete(e.pointerId);
        if (open && s && s.id === e.pointerId && isRightSwipe(e.clientX - s.x, e.clientY - s.y)) {
          swiped.current = true;
          dismiss();
        }
      }}
      onClickCapture={(e) => {
        if (!swiped.current) return;
        swiped.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      onKeyDown={(e) => {
        if (open && e.key === 'Escape') dismiss();
      }}
    >
      {children}
    </div>
  );
}
