// A page that the browser kept in its back-forward cache while the shopper was away comes back as
// he left it. A screen of his own records (cart, orders, addresses...), which his steps on other
// screens change, loads anew instead, so that it shows them as they are now.
import { reloadScreen } from './navigation';
import type { ScreenScope } from './screenScope';

export function reloadWhenRestored(screen: ScreenScope): void {
  screen.listen(window, 'pageshow', (event) => {
    if (event.persisted) reloadScreen(window.location.href);
  });
}
