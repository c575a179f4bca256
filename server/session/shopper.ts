// The logged-in shopper of a request, or the refusal every operation for shoppers gives without one.
import { LOGIN } from '../../protocol/envelope';
import type { RequestSession } from './sessions';

/** What an operation for shoppers has: the request's session, and its refusal of a missing login. */
interface ForShoppers {
  readonly session: Pick<RequestSession, 'userId'>;
  readonly refuse: (code: typeof LOGIN.NEEDED, message: string) => never;
}

export function shopperOf(ctx: ForShoppers): number {
  const userId = ctx.session.userId();
  if (userId === null) ctx.refuse(LOGIN.NEEDED, '您还没有登录！');
  return userId;
}
