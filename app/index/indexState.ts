// What the home screen keeps while it is open.
import type { AdsRecord, FlashSaleRecord, GoodsSummary } from '../common/answers';
import { signal, type Signal } from '../common/signal';

export interface HomeState {
  ads: Signal<Partial<AdsRecord> | null>;
  flash: Signal<Partial<FlashSaleRecord> | null>;
  goods: Signal<Partial<GoodsSummary>[]>;
  loggedIn: Signal<boolean>;
}

export function createHomeState(): HomeState {
  return {
    ads: signal<Partial<AdsRecord> | null>(null),
    flash: signal<Partial<FlashSaleRecord> | null>(null),
    goods: signal<Partial<GoodsSummary>[]>([]),
    loggedIn: signal(false),
  };
}
