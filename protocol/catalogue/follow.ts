// The follow picture, a plain GET.
import * as v from 'valibot';
import { declare, sends } from '../declaration';

export const FOLLOW_PICTURE_SENT = sends('/downloadimg/weixin', 'picture');

/** The follow picture, fetched as a file download. */
export const FOLLOW_PICTURE = /* @__PURE__ */ declare(FOLLOW_PICTURE_SENT, () => ({ answer: v.never() }));
