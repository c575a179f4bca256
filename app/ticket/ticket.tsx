// The voucher list: the shopper's vouchers as ticket cards, a page at a time through the pull-up list.
import { voucherPage } from '../common/wire/api/checkout/vouchers';
import { checkLogin } from '../common/screen/checkLogin';
import { startScreen } from '../common/screen/frame';
import { reloadWhenRestored } from '../common/screen/reloadWhenRestored';
import { requestMask } from '../common/feedback/mask';
import { createPullLoader } from '../controls/pullUpList';
import { FOOTER_HEIGHT, LIST_TOP } from '../common/screen/frameView';
import { cardOf, createTicketState, readPage, type TicketState } from './ticketState';
import { TicketView } from './TicketView';
import './ticket.css';

export function open(): () => void {
  const screen = startScreen();
  reloadWhenRestored(screen);
  const state = createTicketState();
  screen.listen(window, 'resize', () => (state.height.value = window.innerHeight - LIST_TOP - FOOTER_HEIGHT));

  const loader = createPullLoader((done) => {
    // Before the first page is drawn, and once the bar is final, pulls reach the list but ask for nothing.
    if (state.finished.value || state.view.value !== 'list') {
      done();
      return;
    }
    screen.send(voucherPage(state.nextPage), {
      answer: (outcome) => {
        if (checkLogin(outcome.code)) return;
        // A refused page leaves the bar at "加载中...", taking no further pulls.
        if (!outcome.ok) return;
        const { vouchers, pageCount } = readPage(outcome.data);
        state.cards.value = [...state.cards.value, ...vouchers.map(cardOf)];
        state.nextPage += 1;
        pageTaken(state, pageCount);
        done();
      },
      // A failed page, too, leaves the bar at "加载中...".
      failure: (kind) => {
        if (kind !== 'abort') screen.networkError();
      },
    });
  });

  screen.draw(() => <TicketView state={state} loader={loader} />);

  screen.send(
    voucherPage(),
    {
      answer: (outcome) => {
        if (checkLogin(outcome.code)) return;
        const { vouchers, pageCount } = readPage(outcome.data);
        if (vouchers.length === 0) {
          state.view.value = 'empty';
          return;
        }
        if (!outcome.ok) {
          state.view.value = 'blank';
          return;
        }
        state.cards.value = vouchers.map(cardOf);
        state.view.value = 'list';
        pageTaken(state, pageCount);
      },
    },
    { mask: requestMask },
  );

  return () => screen.close();
}

/** After a page is drawn: the count of this answer holds, and past the last page the bar is final. */
function pageTaken(state: TicketState, pageCount: number): void {
  state.pageCount = pageCount;
  state.finished.value = state.nextPage > pageCount;
}
