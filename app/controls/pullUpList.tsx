// The pull-up list: a scroll area ending in a bar. Tapping the bar, or pulling the list up beyond its
// end by more than 5 px and letting go, starts one load; no second load starts while one runs.
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

export type PullState = 'idle' | 'armed' | 'loading';

export const PULL_TEXT: Record<PullState, string> = {
  idle: '加载更多',
  armed: '松开立即加载',
  loading: '加载中...',
};

/** How far past its end the list must be pulled before a release loads. */
export const PULL_THRESHOLD = 5;

export interface PullUpListProps {
  /** Starts a load; call `done` once its answer is drawn. A load that fails never calls it. */
  onLoad: (done: () => void) => void;
  /** Load once at once, as if the bar had been tapped. */
  loadOnStart?: boolean;
  height?: number | null;
  class?: string;
  children: ComponentChildren;
  /** Hide the bar (a list that has nothing more to give). */
  noBar?: boolean;
}

export function PullUpList(props: PullUpListProps) {
  const [state, setState] = useState<PullState>('idle');
  const loading = useRef(false);
  const area = useRef<HTMLDivElement>(null);
  const touch = useRef<{ startY: number; atEnd: boolean } | null>(null);
  const onLoad = useRef(props.onLoad);
  onLoad.current = props.onLoad;

  const load = () => {
    if (loading.current) return;
    loading.current = true;
    setState('loading');
    onLoad.current(() => {
      loading.current = false;
      setState('idle');
    });
  };

  useEffect(() => {
    if (props.loadOnStart) load();
  }, []);

  const atEnd = () => {
    const el = area.current;
    return !el || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  };
  const pulled = (y: number) => (touch.current && touch.current.atEnd ? touch.current.startY - y : 0);

  return (
    <div
      ref={area}
      class={`scroll-area pull-list ${props.class ?? ''}`}
      style={props.height != null ? { height: `${props.height}px` } : undefined}
      onTouchStart={(e) => {
        const t = e.touches[0];
        if (t) touch.current = { startY: t.clientY, atEnd: atEnd() };
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (!t || loading.current) return;
        if (touch.current && !touch.current.atEnd && atEnd()) touch.current = { startY: t.clientY, atEnd: true };
        setState(pulled(t.clientY) > PULL_THRESHOLD ? 'armed' : 'idle');
      }}
      onTouchEnd={(e) => {
        const t = e.changedTouches[0];
        const far = t ? pulled(t.clientY) > PULL_THRESHOLD : false;
        touch.current = null;
        if (loading.current) return;
        if (far) load();
        else setState('idle');
      }}
    >
      {props.children}
      {!props.noBar && (
        <button type="button" class="pull-bar" aria-live="polite" onClick={load} aria-disabled={state === 'loading'}>
          {PULL_TEXT[state]}
        </button>
      )}
    </div>
  );
}
