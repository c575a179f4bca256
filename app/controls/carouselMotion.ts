// The timing of a carousel, apart from how the slides are drawn: which slide is current, when a
// change has come to rest, and when the automatic advance is due. A touch holds the advance until
// the finger is lifted; the advance wraps from the last slide to the first, the arrows and dots
// do not.

export interface CarouselTrack {
  /** Moves the slides to `index` in `ms` milliseconds, from wherever they stand now. */
  move(index: number, ms: number): void;
  /** The change has ended and the slides stand still. */
  rest(): void;
}

export interface MotionOptions {
  count: number;
  /** Length of one slide change in ms. */
  changeMs: number;
  /** Automatic advance this many ms after a slide came to rest; absent for none. */
  autoplayDelay?: number;
  track: CarouselTrack;
  onIndex(index: number): void;
}

export interface CarouselMotion {
  readonly index: number;
  /** Changes to slide `index`; nothing when it is the current one or does not exist. */
  go(index: number): void;
  /** After a swipe: moves to `index` (or back to the current slide) at the usual pace. */
  settle(index: number): void;
  hold(): void;
  release(): void;
  destroy(): void;
}

export function createCarouselMotion(options: MotionOptions): CarouselMotion {
  const { count, changeMs, autoplayDelay, track, onIndex } = options;
  let index = 0;
  let held = false;
  let destroyed = false;
  let changeTimer: ReturnType<typeof setTimeout> | undefined;
  let autoTimer: ReturnType<typeof setTimeout> | undefined;

  const schedule = () => {
    clearTimeout(autoTimer);
    autoTimer = undefined;
    if (autoplayDelay === undefined || held || destroyed || count < 2) return;
    autoTimer = setTimeout(() => {
      autoTimer = undefined;
      motion.go(index === count - 1 ? 0 : index + 1);
    }, autoplayDelay);
  };

  const change = () => {
    clearTimeout(autoTimer);
    clearTimeout(changeTimer);
    autoTimer = undefined;
    track.move(index, changeMs);
    changeTimer = setTimeout(() => {
      changeTimer = undefined;
      track.rest();
      schedule();
    }, changeMs);
  };

  const select = (next: number) => {
    if (next === index) return;
    index = next;
    onIndex(index);
  };

  const motion: CarouselMotion = {
    get index() {
      return index;
    },
    go(next) {
      if (destroyed || next === index || next < 0 || next >= count || !Number.isInteger(next)) return;
      select(next);
      change();
    },
    settle(next) {
      if (destroyed) return;
      select(Math.min(Math.max(next, 0), count - 1));
      change();
    },
    hold() {
      held = true;
      clearTimeout(autoTimer);
      autoTimer = undefined;
    },
    release() {
      if (!held) return;
      held = false;
      if (changeTimer === undefined) schedule();
    },
    destroy() {
      destroyed = true;
      clearTimeout(autoTimer);
      clearTimeout(changeTimer);
    },
  };
  schedule();
  return motion;
}
