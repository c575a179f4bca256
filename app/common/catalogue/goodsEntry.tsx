// One entry of a goods list (home, search, and the lists to come): picture and name open the goods
// detail, the origin line and tag, the shown price, and the cart control. Lists differ in their
// origin line, their picture for a record without one, and their cart control.
import type { GoodsSummary } from '../../../protocol/catalogue';
import { apiConfig } from '../wire/config';
import { priceLine, tagOf } from './goodsPrice';
import { openScreen } from '../screen/navigation';
import { textOf } from '../wire/values';
import './goodsEntry.css';

// Loaded with the entries: the only place a list adds to the cart from, and home's origin line.
export { addCart } from './addCart';
export { originLine } from './goodsPrice';

export interface GoodsEntryProps {
  goods: Partial<GoodsSummary>;
  /** The moment the entry's answer arrived (ms), for the promotion price. */
  t: number;
  /** The origin line, as the list words it. */
  origin: string;
  /** The picture of a record without one; without it the address is made all the same. */
  placeholder?: string;
  /** The cart control: an icon named by `label`, or a button reading `label`. */
  cart: { label: string; icon: boolean };
  onAddToCart(goodsId: string): void;
}

export function GoodsEntry({ goods, t, origin, placeholder, cart, onAddToCart }: GoodsEntryProps) {
  const id = textOf(goods.goods_id);
  // Encoded so that an odd id cannot add parameters to the detail's address.
  const target = `goods/goods#goods_id=${encodeURIComponent(id)}`;
  const open = (e: Event) => {
    e.preventDefault();
    openScreen(target);
  };
  const thumb = textOf(goods.goods_thumb);
  const name = textOf(goods.goods_name);
  const tag = tagOf(goods);
  return (
    <li class="goods-item">
      {/* The name link opens the same goods; the picture stays out of the tab order. */}
      <a class="thumb" href={`../${target}`} onClick={open} tabIndex={-1}>
        <img
          src={thumb === '' && placeholder ? placeholder : apiConfig().Image_Server + thumb}
          alt={name}
          width={100}
          height={100}
          loading="lazy"
        />
      </a>
      <div class="info">
        <a class="name" href={`../${target}`} onClick={open}>
          {name}
        </a>
        <p class="origin">{origin}</p>
        {tag && <span class="tag">{tag}</span>}
        <p class="price">{priceLine(goods, t)}</p>
      </div>
      {cart.icon ? (
        <button type="button" class="to-cart" aria-label={cart.label} onClick={() => onAddToCart(id)} />
      ) : (
        <button type="button" class="add-cart" onClick={() => onAddToCart(id)}>
          {cart.label}
        </button>
      )}
    </li>
  );
}
