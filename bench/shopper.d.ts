// Types of shopper.js, for the journeys that visit the account screens as the benchmark does.
import type { Browser, Cookie } from 'playwright-core';
import type { Shopper } from './screens';

export function prepareShopper(
  browser: Browser,
  origin: string,
  account: { user: string; password: string; goodsId: number },
): Promise<Shopper & { cookies: Cookie[] }>;
