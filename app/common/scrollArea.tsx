// The screen's scrolling content area, sized by the current fit. A module of its own: kept in the
// frame, which every page loads, it would cost the pages that draw their own area.
import type { ComponentChildren } from 'preact';
import { layout } from './frame';

export function ScrollArea({ children, class: className }: { children: ComponentChildren; class?: string }) {
  const height = layout.value.contentHeight;
  return (
    <div
      class={`scroll-area ${className ?? ''}`}
      style={height === null ? undefined : { height: `${height}px` }}
    >
      {children}
    </div>
  );
}
