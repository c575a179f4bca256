// What ends while the server runs: anonymous sessions (with their carts) a week after their last
// visit, logged-in sessions at the end of their life, login failure counts after their period,
// payment pages of orders paid or cancelled.
// Run at the start and on a timer, so that no table grows with the number of visitors ever seen.
import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import { removeEndedPaymentPages } from '../ops/orders/paymentPages';
import { forgetPassedFailures } from './throttle';
import { ANONYMOUS_IDLE_SECONDS, SESSION_SECONDS } from './sessions';

export interface Removed {
  sessions: number;
  throttleRows: number;
  paymentPages: number;
}

/** Removes what has ended by `now` (seconds); cart lines of a removed session go with it. */
export function removeExpired(db: Db, now: number): Removed {
  return db
    .transaction(() => {
      const anonymous = prepared(db, 'DELETE FROM sessions WHERE user_id IS NULL AND seen_at <= ?').run(
        now - ANONYMOUS_IDLE_SECONDS,
      ).changes;
      const all = prepared(db, 'DELETE FROM sessions WHERE seen_at <= ?').run(now - SESSION_SECONDS).changes;
      return {
        sessions: anonymous + all,
        throttleRows: forgetPassedFailures(db, now),
        paymentPages: removeEndedPaymentPages(db),
      };
    })
    .immediate();
}
