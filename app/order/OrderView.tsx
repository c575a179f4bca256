import { NoContent } from '../common/feedback/messages';
import { textOf } from '../common/wire/values';
import { order_api } from '../common/wire/api/orders/orderList';
import { PullUpList } from '../controls/pullUpList';
import { Tabs, type TabControl } from '../controls/tabs';
import { FAILURE_TEXT, type OrderBlock, type TabList } from './orderState';
import { TAB_TITLES } from './orderTabs';

export interface BlockActions {
  pay(block: OrderBlock): void;
  cancel(block: OrderBlock): void;
  receive(block: OrderBlock): void;
}

interface OrderViewProps {
  control: TabControl;
  lists: TabList[];
  actions: BlockActions[];
  height: number;
}

export function OrderView({ control, lists, actions, height }: OrderViewProps) {
  return (
    <Tabs
      control={control}
      titles={order_api.map((list) => TAB_TITLES[list])}
      label="订单状态"
      failureText={FAILURE_TEXT}
      panel={(tab) => <TabPanel list={lists[tab]!} actions={actions[tab]!} height={height} />}
    />
  );
}

function TabPanel({ list, actions, height }: { list: TabList; actions: BlockActions; height: number }) {
  if (list.empty.value)
    return (
      <div class="scroll-area" style={{ height: `${height}px` }}>
        <NoContent />
      </div>
    );
  const finished = list.finished.value;
  return (
    <PullUpList loader={list.loader} height={height} class="order-area" finished={finished}>
      <ul class="order-list" aria-label="订单">
        {list.blocks.value.map((block) => (
          <Block key={block.key} block={block} actions={actions} />
        ))}
      </ul>
    </PullUpList>
  );
}

function Block({ block, actions }: { block: OrderBlock; actions: BlockActions }) {
  return (
    <li class="order-block">
      <p class="order-head">
        <span class="order-sn">订单号：{block.sn}</span>
        <span class="order-links">
          {block.cancel && (
            <>
              <button type="button" class="order-link" onClick={() => actions.cancel(block)}>
                取消
              </button>
              <span aria-hidden="true">|</span>
            </>
          )}
          <a class="order-link" href={`../order/orderdetail#orderId=${textOf(block.orderId)}`}>
            查看
          </a>
        </span>
      </p>
      <p>金额：{block.total}</p>
      <p class="order-status">状态：{block.status}</p>
      <p>下单时间：{block.time}</p>
      <ActionRow block={block} actions={actions} />
    </li>
  );
}

function ActionRow({ block, actions }: { block: OrderBlock; actions: BlockActions }) {
  if (block.action === 'pay')
    return (
      <p class="order-action">
        <button type="button" class="order-button" onClick={() => actions.pay(block)}>
          去支付
        </button>
      </p>
    );
  if (block.action === 'cod') return <p class="order-action">货到付款</p>;
  if (block.action === 'receive')
    return (
      <p class="order-action">
        <button type="button" class="order-button" onClick={() => actions.receive(block)}>
          确认收货
        </button>
      </p>
    );
  return block.emptyRow ? <p class="order-action" /> : null;
}
