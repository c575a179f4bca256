// "user/info": the logged-in shopper's account record for the user centre, money formatted here.
import type { USER_INFO } from '../../../protocol/account';
import { LOGIN } from '../../../protocol/envelope';
import { done, refused } from '../../protocol/envelope';
import type { Answer, OpContext } from '../../protocol/operation';
import { yuan } from '../shopRules';
import { accountRecord } from './store';

export function userInfo(ctx: OpContext): Answer<typeof USER_INFO> {
  const userId = ctx.session.userId();
  const user = userId === null ? undefined : accountRecord(ctx.db, userId);
  if (!user) return refused(LOGIN.NEEDED, '请先登录！');
  return done({ name: user.name, rank_name: user.rank_name, points: user.points, money: yuan(user.money) });
}
