// The pull-up list: a scroll area ending in a bar. Tapping the bar, or pulling the list up beyond its
// end by more than 5 px and letting go, starts one load; no second load starts while one runs.
// A list no taller than its view takes no pulls: only the bar loads it.
import type { ComponentChildren } from 'preact';
import { signal, type Signal } from '../common/screen/signal';

export type PullState = 'idle' | 'armed' | 'loading';

export const PULL_TEXT: Record<PullState, string> = {
  idle: '加载更多',
  armed: '松开立即加载',
  loading: '加载中...',
};

/** How far past its end the list must be pulled before a release loads. */
export const PULL_THRESHOLD = 5;

/** Where a pull started, and whether the list stood at its end then. */
interface Pull {
  startY: number;
  atEnd: boolean;
}

export interface PullLoader {
  readonly state: Signal<PullState>;
  /** Starts a load unless one is running. */
  load(): void;
  /** The drawn list's element and the pull under way: kept here, so the list needs no hooks. */
  readonly view: { area: HTMLDivElement | null; pull: Pull | null };
}

/**
 * The loading side of a pull-up list, owned by the screen so it can start the first load itself.
 * `onLoad` calls `done` once the answer is drawn; a load that fails never calls it, so the bar
 * keeps reading "加载中..." and no further load starts.
 */
export function createPullLoader(onLoad: (done: () => void) => void): PullLoader {
  const state = signal<PullState>('idle');
  let loading = false;
  return {
    state,
    view: { area: null, pull: null },
    load() {
      if (loading) return;
      loading = true;
      state.value = 'loading';
      let finished = false;
      onLoad(() => {
        if (finished) return;
        finished = true;
        loading = false;
        state.value = 'idle';
      });
    },
  };
}

export interface PullUpListProps {
  loader: PullLoader;
  height?: number | null;
  class?: string;
  children: ComponentChildren;
  /** Hide the bar (a list that has nothing more to give). */
  noBar?: boolean;
  /** The bar's final state: "没有更多内容了", which takes no tap. */
  finished?: boolean;
}

export function PullUpList({ loader, height, children, noBar, finished, class: className }: PullUpListProps) {
  const view = loader.view;
  const state = loader.state.value;

  // A list no taller than its view has no end to pull past; one not laid out yet (no height)
  // cannot be judged and takes pulls.
  const atEnd = () => {
    const el = view.area;
    const h = el?.clientHeight;
    return !h || (el.scrollHeight > h && el.scrollTop + h >= el.scrollHeight - 1);
  };
  const pulledBy = (y: number) => (view.pull?.atEnd ? view.pull.startY - y : 0);
  const setIdle = (armed: boolean) => {
    if (loader.state.value !== 'loading') loader.state.value = armed ? 'armed' : 'idle';
  };

  return (
    <div
      ref={(el) => void (view.area = el)}
      class={`scroll-area pull-list ${className ?? ''}`}
      style={height != null ? { height: `${height}px` } : undefined}
      onTouchStart={(e) => {
        const t = e.touches[0];
        // A second finger makes the gesture a pinch, which is no pull.
        view.pull = t && e.touches.length === 1 ? { startY: t.clientY, atEnd: atEnd() } : null;
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (!t) return;
        // A pull that starts mid-list counts from the moment the end is reached.
        if (view.pull && !view.pull.atEnd && atEnd()) view.pull = { startY: t.clientY, atEnd: true };
        setIdle(pulledBy(t.clientY) > PULL_THRESHOLD);
      }}
      onTouchEnd={(e) => {
        const t = e.changedTouches[0];
        const far = t ? pulledBy(t.clientY) > PULL_THRESHOLD : false;
        view.pull = null;
        if (loader.state.value === 'loading') return;
        if (far) loader.load();
        else setIdle(false);
      }}
    >
      {children}
      {!noBar && (
        <button
          type="button"
          class="pull-bar"
          disabled={finished}
          onClick={() => loader.load()}
          aria-disabled={state === 'loading'}
        >
          {finished ? '没有更多内容了' : PULL_TEXT[state]}
        </button>
      )}
    </div>
  );
}
