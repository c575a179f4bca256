// The category screen: the top-level list at the left, a side panel with the sub-categories and
// recommendations of the tapped category.
import { startScreen } from '../common/frame';
import { loadmask } from '../common/mask';
import { reloadScreen } from '../common/navigation';
import { addressValues } from '../common/screenState';
import { createSortObject } from './sortState';
import { SortView } from './SortView';
import './sort.css';

export function open(): () => void {
  const screen = startScreen();
  const so = createSortObject(screen);
  // The mask is one per screen and goes with it.
  screen.own(() => loadmask(false));
  so.start();
  so.refit();
  screen.draw(() => <SortView so={so} />);

  // A footer entry that leaves the screen: failures still reported while leaving show nothing.
  screen.listen(
    document,
    'click',
    (e) => {
      const entry = e.target instanceof Element ? e.target.closest('.ft a') : null;
      if (entry && entry.getAttribute('aria-current') !== 'page') so.leaving();
    },
    { capture: true },
  );
  // The layout is measured once, so a new window size loads the screen anew.
  const width = window.innerWidth;
  const height = window.innerHeight;
  let reloading = false;
  screen.listen(window, 'resize', () => {
    if (reloading || (window.innerWidth === width && window.innerHeight === height)) return;
    reloading = true;
    reloadScreen(addressValues().currentUrl);
  });

  return () => screen.close();
}
