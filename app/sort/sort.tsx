// The category screen: the top-level list at the left, a side panel with the sub-categories and
// recommendations of the tapped category.
import { startScreen } from '../common/screen/frame';
import { reloadScreen } from '../common/screen/navigation';
import { addressValues } from '../common/screen/screenState';
import { createSortObject } from './sortState';
import { SortView } from './SortView';
import './sort.css';

export function open(): () => void {
  const screen = startScreen();
  const so = createSortObject(screen);
  so.start();
  so.refit();
  screen.draw(() => <SortView so={so} />);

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
