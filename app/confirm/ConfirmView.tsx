import { layout } from '../common/screen/frameView';
import type { ConfirmActions, ConfirmState } from './confirmState';

// "收货人：" spread out as its neighbours' four characters are.
const CONSIGNEE_LABEL = '收\u00a0\u00a0货\u00a0人：';

export function ConfirmView({ state, actions }: { state: ConfirmState; actions: ConfirmActions }) {
  const height = layout.value.contentHeight;
  return (
    <div class="scroll-area confirm" style={height === null ? undefined : { height: `${height}px` }}>
      <form name="cartForm" onSubmit={(e) => e.preventDefault()}>
        <Address state={state} actions={actions} />
        <Payment state={state} actions={actions} />
        <Vouchers state={state} actions={actions} />
        <Totals state={state} />
        <textarea
          class="cf-comments"
          name="comments"
          placeholder="备注留言"
          aria-label="备注留言"
          value={state.comments.value}
          onInput={(e) => actions.typeComments(e.currentTarget.value)}
        />
        <button type="button" class="cf-submit" onClick={actions.submit}>
          提交
        </button>
      </form>
      <div class="cf-space" />
    </div>
  );
}

type Props = { state: ConfirmState; actions: ConfirmActions };

function Address({ state, actions }: Props) {
  const a = state.address.value;
  return (
    <section class="cf-box" aria-labelledby="cf-address">
      <div class="cf-head">
        <h2 id="cf-address">收货地址</h2>
        <button type="button" class="cf-edit" onClick={actions.editAddress}>
          修改收货地址
        </button>
      </div>
      <p>
        {CONSIGNEE_LABEL}
        {a.consignee}
      </p>
      <p>电话号码：{a.mobile}</p>
      <p>收货地址：{a.address}</p>
    </section>
  );
}

function Payment({ state, actions }: Props) {
  const balance = state.balance.value;
  return (
    <section class="cf-box" aria-labelledby="cf-payment">
      <h2 id="cf-payment">支付方式</h2>
      <div id="payment" class="cf-payment">
        {state.payments.value.map((p) => (
          <label key={p.id}>
            <input
              type="radio"
              name="mpayment"
              value={p.id}
              checked={state.payment.value === p.id}
              onChange={() => actions.choosePayment(p.id)}
            />
            {p.name}
            {p.alipay && <img src="../images/zhifubao.png" alt="" width={70} height={24} />}
          </label>
        ))}
        {balance && (
          <label>
            <input
              type="checkbox"
              name="surplus"
              value={balance.value}
              checked={state.balanceTicked.value}
              onChange={(e) => actions.tickBalance(e.currentTarget.checked)}
            />
            使用余额: {balance.label}
          </label>
        )}
      </div>
    </section>
  );
}

function Vouchers({ state, actions }: Props) {
  const vouchers = state.vouchers.value;
  return (
    <section class="cf-box" aria-labelledby="cf-vouchers">
      <h2 id="cf-vouchers">代金券</h2>
      {vouchers === null ? (
        <select class="cf-select" aria-label="代金券">
          <option value="0">暂无可使用代金券</option>
        </select>
      ) : (
        <select
          class="cf-select"
          name="bonus"
          aria-label="代金券"
          value={state.voucher.value}
          onChange={(e) => actions.chooseVoucher(e.currentTarget.value)}
        >
          <option value="0">选择代金券</option>
          {vouchers.map((v, i) => (
            <option key={i} value={v.id}>
              {v.name}
            </option>
          ))}
        </select>
      )}
      <div class="cf-activate">
        <input
          id="bonusSn"
          type="text"
          placeholder="输入代金券号码"
          aria-label="代金券号码"
          value={state.bonusSn.value}
          onInput={(e) => actions.typeNumber(e.currentTarget.value)}
        />
        <button type="button" id="ticket" onClick={actions.activate}>
          激活代金券
        </button>
      </div>
    </section>
  );
}

function Totals({ state }: { state: ConfirmState }) {
  const t = state.totals.value;
  return (
    <section class="cf-box cf-totals" aria-labelledby="cf-totals">
      <h2 id="cf-totals">订单金额</h2>
      <p>
        商品金额：<span id="goodsPrice">{t.goods}</span>
      </p>
      <p>
        运费：<span id="shippingFee">{t.shipping}</span>
      </p>
      {t.discount !== null && (
        <p>
          折扣：<span id="discount">{t.discount}</span>
        </p>
      )}
      <p>
        总金额：<span id="amount">{t.amount}</span>
      </p>
    </section>
  );
}
