// The logged-in shopper of a request, or the refusal every operation for shoppers gives without one.
import { LOGIN } from '../../protocol/envelope';
import type { OpContext } from '../protocol/operation';
import { refuse } from '../protocol/params';

export function shopperOf(ctx: OpContext): number {
  const userId = ctx.session.userId();
  if (userId === null) refuse(LOGIN.NEEDED, '您还没有登录！');
  return userId;
}
