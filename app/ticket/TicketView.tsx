import { NoContent } from '../common/feedback/messages';
import { PullUpList, type PullLoader } from '../controls/pullUpList';
import type { TicketCard, TicketState } from './ticketState';

export function TicketView({ state, loader }: { state: TicketState; loader: PullLoader }) {
  const view = state.view.value;
  const height = state.height.value;
  if (view === 'empty')
    return (
      <div class="scroll-area ticket-area" style={{ height: `${height}px` }}>
        <NoContent />
      </div>
    );
  const finished = state.finished.value;
  return (
    <PullUpList
      loader={loader}
      height={height}
      class="ticket-area"
      noBar={view !== 'list'}
      finished={finished}
    >
      <ul class="ticket-list" aria-label="代金券">
        {state.cards.value.map((card) => (
          <Ticket key={card.key} card={card} />
        ))}
      </ul>
    </PullUpList>
  );
}

/** A card on the ticket picture: value and minimum at the left, dates and state at the right. */
function Ticket({ card }: { card: TicketCard }) {
  return (
    <li class="ticket">
      <div class="ticket-left">
        <p class="ticket-title">{card.title}</p>
        <p class="ticket-money">
          ￥<strong>{card.money}</strong>
        </p>
        <p class="ticket-min">
          <span class="ticket-badge">最小订单金额</span>
          {card.minimum}
        </p>
      </div>
      <div class="ticket-right">
        <p>开始日期</p>
        <p>{card.start}</p>
        <p>截止日期</p>
        <p>{card.end}</p>
        <p class={card.unused ? 'ticket-status unused' : 'ticket-status'}>{card.status}</p>
      </div>
    </li>
  );
}
