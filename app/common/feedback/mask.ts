// The delayed loading mask: a grey layer over the screen, below any dialog, that catches taps.
let pending: ReturnType<typeof setTimeout> | undefined;
let layer: HTMLElement | null = null;

function showLayer(): void {
  if (layer) return;
  layer = document.createElement('div');
  layer.className = 'load-mask';
  layer.setAttribute('role', 'progressbar');
  layer.setAttribute('aria-label', '加载中');
  const box = document.createElement('div');
  box.className = 'load-mask-box';
  const img = document.createElement('img');
  img.src = '../images/ui-loading-1.gif';
  img.alt = '';
  img.width = 37;
  img.height = 37;
  box.appendChild(img);
  layer.appendChild(box);
  document.body.appendChild(layer);
  document.getElementById('app')?.setAttribute('aria-busy', 'true');
}

/** Shows the mask after `delay` ms (one pending appearance at a time), or cancels and removes it. */
export function loadmask(show: boolean, delay = 1500): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = undefined;
  if (show) {
    pending = setTimeout(() => {
      pending = undefined;
      showLayer();
    }, delay);
    return;
  }
  layer?.remove();
  layer = null;
  document.getElementById('app')?.removeAttribute('aria-busy');
}

/**
 * The mask of a screen's request, as a screen's send takes it: it covers the screen once the request
 * has run 10 ms, so that a quick answer shows none.
 */
export const requestMask = (show: boolean): void => loadmask(show, 10);
