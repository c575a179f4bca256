// The login operations.
import { HOME_PROBE_SENT, type HOME_PROBE } from '../../../../../protocol/account/login';
import { operation } from '../operation';

/** Asks whether somebody is logged in; only `code` 4 means nobody. */
export const probeLogin = () =>
  operation<typeof HOME_PROBE>(HOME_PROBE_SENT, { timeout: 15000, cache: false });
