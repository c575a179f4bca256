// The category screen: the top-level list at the left, a side panel with the sub-categories and
// recommendations of the tapped category.
import { startScreen } from '../common/frame';
import { reloadScreen } from '../common/navigation';
import { addressValues } from '../common/screenState';
import { createSortObject } from './sortObject';
import { SortView } from './SortView';
import './sort.css';

export function open(): () => void {
  const so = createSortObject();
  so.start();
  so.refit();
  const closeFrame = startScreen(
    {
      title: '商品分类导航_Tesvanu触屏版',
      header: '分类',
      headerExtra: 'search',
      footerMark: '分类',
      fit: 'footer',
    },
    () => <SortView so={so} />,
  );

  const owner = new AbortController();
  // A footer entry that leaves the screen: failures still reported while leaving show nothing.
  document.addEventListener(
    'click',
    (e) => {
      const entry = e.target instanceof Element ? e.target.closest('.ft a') : null;
      if (entry && entry.getAttribute('aria-current') !== 'page') so.leaving();
    },
    { capture: true, signal: owner.signal },
  );
  // The layout is measured once, so a new window size loads the screen anew.
  const width = window.innerWidth;
  const height = window.innerHeight;
  let reloading = false;
  window.addEventListener(
    'resize',
    () => {
      if (reloading || (window.innerWidth === width && window.innerHeight === height)) return;
      reloading = true;
      reloadScreen(addressValues().currentUrl);
    },
    { signal: owner.signal },
  );

  return () => {
    owner.abort();
    so.close();
    closeFrame();
  };
}
