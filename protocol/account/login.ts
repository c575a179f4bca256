// The home screen's login probe.
import * as v from 'valibot';
import { declare, sends, type DataOf } from '../declaration';

export const HOME_PROBE_SENT = sends('/user/signin/', 'plain');

/** The home screen's probe: the envelope read as it comes; only `code` 4 means nobody is logged in. */
export const HOME_PROBE = /* @__PURE__ */ declare(HOME_PROBE_SENT, () => ({
  answer: v.object({
    succeed: v.number(),
    code: v.number(),
    data: v.unknown(),
    islogin: v.optional(v.number()),
  }),
}));
export type SigninAnswer = DataOf<typeof HOME_PROBE>;
