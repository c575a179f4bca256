// What the home screen keeps while it is open.
import type { AdsRecord, FlashSaleRecord, GoodsSummary } from '../../protocol/catalogue';
import { signal, type Signal } from '../common/screen/signal';
import type * as GoodsEntryPiece from '../common/catalogue/goodsEntry';
import type { Carousel } from '../controls/carousel';

export interface IndexState {
  ads: Signal<Partial<AdsRecord> | null>;
  flash: Signal<Partial<FlashSaleRecord> | null>;
  goods: Signal<Partial<GoodsSummary>[]>;
  loggedIn: Signal<boolean>;
  /** The carousel control, loaded beside the first requests to keep the page small. */
  carousel: Signal<typeof Carousel | null>;
  /** The goods entry and the add-to-cart its cart control runs, loaded once the first goods have come. */
  goodsEntry: Signal<typeof GoodsEntryPiece | null>;
}

export function createHomeState(): IndexState {
  return {
    ads: signal<Partial<AdsRecord> | null>(null),
    flash: signal<Partial<FlashSaleRecord> | null>(null),
    goods: signal<Partial<GoodsSummary>[]>([]),
    loggedIn: signal(false),
    carousel: signal<typeof Carousel | null>(null),
    goodsEntry: signal<typeof GoodsEntryPiece | null>(null),
  };
}
