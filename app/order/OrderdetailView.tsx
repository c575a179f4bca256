import type { ComponentChildren } from 'preact';
import { layout } from '../common/screen/frameView';
import type { DetailState, GoodsLine } from './orderdetailState';

export interface DetailActions {
  pay(): void;
  cancel(): void;
  receive(): void;
  remember(): void;
  choose(value: string): void;
}

/** The content area, as tall as the fit makes it. */
function DetailArea({ children }: { children?: ComponentChildren }) {
  const height = layout.value.contentHeight;
  return (
    <div class="scroll-area detail-area" style={height === null ? undefined : { height: `${height}px` }}>
      {children}
    </div>
  );
}

export function OrderdetailView({ state, actions }: { state: DetailState; actions: DetailActions }) {
  const facts = state.facts.value;
  if (!facts) return <DetailArea />;
  return (
    <DetailArea>
      <ul class="detail-goods" aria-label="商品">
        {facts.goods.map((g) => (
          <Goods key={g.key} line={g} />
        ))}
      </ul>
      <div class="order-block">
        <p class="order-head">
          <span class="order-sn">订单号：{facts.sn}</span>
          {state.cancel.value && (
            <span class="order-links">
              <button type="button" class="order-link" onClick={actions.cancel}>
                取消
              </button>
            </span>
          )}
        </p>
        <p>金额：￥{facts.amount}</p>
        <p class="order-status">状态：{state.status.value}</p>
        <p>下单时间：{facts.time}</p>
        <ActionRow state={state} actions={actions} />
      </div>
      <div class="detail-address">
        <h2>收货地址</h2>
        <p>
          收{'\u00a0\u00a0'}货{'\u00a0'}人：{facts.consignee}
        </p>
        <p>电话号码：{facts.mobile}</p>
        <p>收货地址：{facts.address}</p>
        <p class="detail-pay-name">支付方式：{state.payName.value}</p>
        <p class="detail-received">收货时间：{state.receivedTime.value}</p>
      </div>
    </DetailArea>
  );
}

function Goods({ line }: { line: GoodsLine }) {
  const href = `../goods/goods#goods_id=${line.goodsId}`;
  return (
    <li class="detail-line">
      <a href={href} class="detail-picture" tabIndex={-1} aria-hidden="true">
        <img src={line.picture} alt="" width={83} height={83} />
      </a>
      <div>
        <a href={href} class="detail-name">
          {line.name}
        </a>
        <p class="detail-price">{line.price}</p>
        <p>
          数量：<b>{line.number}</b>
        </p>
      </div>
    </li>
  );
}

function ActionRow({ state, actions }: { state: DetailState; actions: DetailActions }) {
  const row = state.row.value;
  if (row === 'receive')
    return (
      <p class="order-action">
        <button type="button" class="order-button" onClick={actions.receive}>
          确认收货
        </button>
      </p>
    );
  if (row !== 'payment') return null;
  return (
    <p class="order-action detail-payment">
      <label>
        改用支付方式：
        <select
          name="payment"
          value={state.chosen.value}
          onFocus={actions.remember}
          onChange={(e) => actions.choose(e.currentTarget.value)}
        >
          {state.facts.value?.choices.map((c) => (
            <option key={c.value} value={c.value}>
              {c.text}
            </option>
          ))}
        </select>
      </label>
      {state.payButton.value && (
        <button type="button" class="order-button" onClick={actions.pay}>
          去支付
        </button>
      )}
    </p>
  );
}
