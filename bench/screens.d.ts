// Types of screens.js, for the journeys that visit every screen as the benchmark does.
export const KEYWORD: string;
export const GOODS_ID: number;

export interface Shopper {
  orderId: number;
  addressId: number;
}

export interface ScreenVisit {
  path: string;
  address(shopper: Shopper): string;
  login: boolean;
  form: boolean;
  watch: { selector: string; count?: number; filled?: 'text' | 'value' };
}

export function screenVisits(rows: readonly { folder: string; name: string }[]): ScreenVisit[];
export function chosenVisits(visits: ScreenVisit[], names: string[]): ScreenVisit[];
