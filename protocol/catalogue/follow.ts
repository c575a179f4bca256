// The follow picture, a plain GET.
import type { Operation } from '../operation';

/** The follow picture, fetched as a file download. */
export const FOLLOW_PICTURE: Operation<'downloadimg/weixin', [], never, never, 'picture'> = {
  path: '/downloadimg/weixin',
};
