// The logged-in shopper of a request, or the refusal every operation for shoppers gives without one.
import { LOGIN } from '../../protocol/envelope';
import type { Ctx } from '../wire/operation';

export function shopperOf(ctx: Pick<Ctx<typeof LOGIN.NEEDED>, 'session' | 'refuse'>): number {
  const userId = ctx.session.userId();
  if (userId === null) ctx.refuse(LOGIN.NEEDED, '您还没有登录！');
  return userId;
}
