import { layout } from '../common/screen/frameView';
import { openScreen } from '../common/screen/navigation';
import type { CartActions, CartState, ShownLine } from './cartState';

export function CartView({ state, actions }: { state: CartState; actions: CartActions }) {
  const lines = state.lines.value;
  const empty = state.empty.value;
  return (
    <div class="scroll-area cart" style={{ height: `${layout.value.contentHeight ?? 0}px` }}>
      {!empty && lines && (
        <>
          <ul class="cart-list">
            {lines.map((line) => (
              <Line key={line.key} line={line} actions={actions} />
            ))}
          </ul>
          <div class="cart-totals">
            <p>
              总计：
              <br />
              <strong class="cart-total">{state.total.value}</strong>
            </p>
            <button type="button" class="cart-checkout" onClick={actions.checkout}>
              去结算
            </button>
          </div>
        </>
      )}
      {empty && (
        <div class="cart-empty">
          <img src="../images/shNoth.png" width="90" height="90" alt="" />
          <p>购物车里还没有任何东西</p>
          <p>&nbsp;</p>
          <p>赶快去挑选美味吧</p>
        </div>
      )}
    </div>
  );
}

function Line({ line, actions }: { line: ShownLine; actions: CartActions }) {
  const goods = (e: Event) => {
    e.preventDefault();
    actions.leaving();
    openScreen(`goods/goods#goods_id=${encodeURIComponent(line.goodsId)}`);
  };
  const href = `../goods/goods#goods_id=${encodeURIComponent(line.goodsId)}`;
  return (
    <li class={`cart-line${line.leaving.value ? ' leaving' : ''}`}>
      <a class="cart-thumb" href={href} onClick={goods} tabIndex={-1} aria-hidden="true">
        <img src={line.thumb} alt="" width={83} height={83} />
      </a>
      <div class="cart-info">
        <a class="cart-name" href={href} onClick={goods}>
          {line.name}
        </a>
        <Quantity line={line} actions={actions} />
        <p class="cart-subtotal">{line.subtotal.value}</p>
        <button type="button" class="cart-delete" onClick={() => actions.remove(line)}>
          删除
        </button>
      </div>
    </li>
  );
}

function Quantity({ line, actions }: { line: ShownLine; actions: CartActions }) {
  if (line.kind === 'edit')
    return (
      <div class="cart-qty">
        数量：
        <button type="button" onClick={() => actions.step(line, -1)}>
          -
        </button>
        <input
          type="text"
          inputMode="numeric"
          aria-label="数量"
          value={line.number.value}
          onInput={(e) => (line.number.value = e.currentTarget.value)}
          onKeyDown={(e) => actions.typed(line, e.key, e.currentTarget)}
          onBlur={(e) => actions.left(line, e.currentTarget)}
        />
        <button type="button" onClick={() => actions.step(line, 1)}>
          +
        </button>
      </div>
    );
  if (line.kind === 'seckill')
    return (
      <p class="cart-qty">
        <span class="cart-tag">秒杀</span>仅剩{line.overNumber}件
      </p>
    );
  if (line.kind === 'limited')
    return (
      <p class="cart-qty">
        <span class="cart-tag">限时</span>数量：{line.number.value}件
      </p>
    );
  return null;
}
