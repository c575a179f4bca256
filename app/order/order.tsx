// The order list: the shopper's orders in three tabs by state, each loaded when first shown and
// paged by the pull-up list; each block offers cancel, pay, confirm receipt and the detail.
import { FIRST_PAGE_COUNT, order_api, orderListPage } from '../common/wire/api/orders/orderList';
import { checkLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { reloadWhenRestored } from '../common/screen/reloadWhenRestored';
import { FOOTER_HEIGHT, LIST_TOP } from '../common/screen/frameView';
import { addressValues } from '../common/screen/screenState';
import { firstTab } from './orderFirst';
import { signal } from '../common/screen/signal';
import { createPullLoader } from '../controls/pullUpList';
import { createTabControl, TAB_BAR_HEIGHT } from '../controls/tabs';
import type * as OrderFlows from './orderFlows';
import { blockOf, newTabList, readPage, updateBlock, type OrderBlock, type TabList } from './orderState';
import { OrderView, type BlockActions } from './OrderView';
import './order.css';

/** The list area: the window less the header, the footer bar and the tab bar. */
function listHeight(): number {
  const heightOf = (selector: string, otherwise: number) =>
    document.querySelector<HTMLElement>(selector)?.offsetHeight || otherwise;
  return (
    window.innerHeight -
    heightOf('.hd', LIST_TOP) -
    heightOf('.ft', FOOTER_HEIGHT) -
    heightOf('.tab-bar', TAB_BAR_HEIGHT)
  );
}

export function open(): () => void {
  const screen = startScreen();
  reloadWhenRestored(screen);
  const dhf = addressValues().urlHash === '#dhf';
  const height = signal(listHeight());
  screen.listen(window, 'resize', () => (height.value = listHeight()));

  const lists: TabList[] = order_api.map((_, tab) =>
    newTabList(createPullLoader((done) => furtherPage(tab, done))),
  );

  const control = createTabControl({
    count: order_api.length,
    initial: firstTab(),
    timeout: (run, ms) => screen.timeout(run, ms),
    load: (tab, finish) => {
      const pending = screen.send(orderListPage(order_api[tab]!, 1, FIRST_PAGE_COUNT), {
        answer: (outcome) => {
          if (checkLogin(outcome.code)) return;
          const list = lists[tab]!;
          const { orders, pageCount, count } = readPage(outcome.data);
          if (orders.length === 0) list.empty.value = true;
          else {
            list.blocks.value = orders.map(blockOf);
            list.pageCount = pageCount;
            list.pageSize = count;
          }
          height.value = listHeight();
          finish(true);
        },
        // Shown in the tab's panel, never as a dialog.
        failure: () => finish(false),
      });
      return () => pending.abort();
    },
  });

  function furtherPage(tab: number, done: () => void): void {
    const list = lists[tab]!;
    if (list.finished.value || list.blocks.value.length === 0) return done();
    if (list.nextPage > list.pageCount) {
      done();
      list.finished.value = true;
      return;
    }
    screen.send(orderListPage(order_api[tab]!, list.nextPage, list.pageSize), {
      answer: (outcome) => {
        if (checkLogin(outcome.code)) return;
        // A refused page leaves the bar at "加载中...", taking no further pulls.
        if (!outcome.ok) return;
        list.blocks.value = [...list.blocks.value, ...readPage(outcome.data).orders.map(blockOf)];
        list.nextPage += 1;
        done();
        list.finished.value = list.nextPage > list.pageCount;
      },
    });
  }

  // An order's buttons come with a page of orders: their code loads beside the first page, and
  // again at a tap when it could not be loaded (that tap then meets the network-error dialog).
  let flows: Promise<typeof OrderFlows> | null = null;
  const loadFlows = () =>
    (flows ??= import('./orderFlows').catch((err: unknown) => {
      flows = null;
      throw err;
    }));
  const withFlows = (run: (m: typeof OrderFlows) => void) =>
    screen.whenLoaded(loadFlows(), run, () => screen.networkError());
  loadFlows().catch(() => undefined);

  const actionsOf = (list: TabList): BlockActions => ({
    pay: (block) => withFlows((m) => m.payOrder(screen, block.orderId)),
    cancel: (block: OrderBlock) =>
      withFlows((m) =>
        m.cancelOrder(screen, block.orderId, (status) =>
          updateBlock(list, block.key, {
            status,
            cancel: false,
            action: block.action === 'cod' ? 'cod' : null,
          }),
        ),
      ),
    receive: (block) =>
      withFlows((m) =>
        m.receivedFun(screen, block.orderId, ({ status }) =>
          updateBlock(list, block.key, { status, action: null, emptyRow: true }),
        ),
      ),
  });
  const actions = lists.map(actionsOf);

  screen.draw(() => <OrderView control={control} lists={lists} actions={actions} height={height.value} />);
  control.start();
  // Once the control is ready, with the first tab's page already asked for.
  if (dhf) screen.timeout(() => control.select(1), 0);

  return () => screen.close();
}
