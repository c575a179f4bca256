// The login operations.
import { HOME_PROBE } from '../../../../protocol/account/login';
import { operation } from '../operation';

/** Asks whether somebody is logged in; only `code` 4 means nobody. */
export const probeLogin = () => operation(HOME_PROBE, { timeout: 15000, cache: false });
