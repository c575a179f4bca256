import type { Hono } from 'hono';

/** Per-request values: the operation name, for the request log. */
export type ShopEnv = { Variables: { operation?: string } };
export type ShopApp = Hono<ShopEnv>;
