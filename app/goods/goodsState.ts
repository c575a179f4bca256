// What the goods detail screen keeps while it is open.
import { signal, type Signal } from '../common/screen/signal';
import type { Carousel } from '../controls/carousel';
import type { ShownGoods } from './goodsDetail';
import type { FunctionComponent } from 'preact';

export interface GoodsState {
  /** The goods as answered; null until the answer is in. */
  goods: Signal<ShownGoods | null>;
  notFound: Signal<boolean>;
  /** The sanitised description markup. */
  description: Signal<string>;
  descriptionOpen: Signal<boolean>;
  /** The carousel control, loaded beside the first request to keep the page small. */
  carousel: Signal<typeof Carousel | null>;
  /** The screen's view, loaded beside the first request: nothing of it is in the first paint. */
  /** The view, loaded on demand: it draws the state with the actions. */
  view: Signal<GoodsViewComponent | null>;
}

export interface GoodsActions {
  collect(): void;
  addToCart(): void;
}

export function createGoodsState(): GoodsState {
  return {
    goods: signal<ShownGoods | null>(null),
    notFound: signal(false),
    description: signal(''),
    descriptionOpen: signal(false),
    carousel: signal<typeof Carousel | null>(null),
    view: signal<GoodsViewComponent | null>(null),
  };
}

export type GoodsViewComponent = FunctionComponent<{ state: GoodsState; actions: GoodsActions }>;
