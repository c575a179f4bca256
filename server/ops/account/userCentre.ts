// "user/info": the logged-in shopper's account record for the user centre, money formatted here.
import type { UserInfoAnswer } from '../../../protocol/account';
import { CODE, refused } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { yuan } from '../shopRules';
import { accountRecord } from './store';

export function userInfo(ctx: OpContext): UserInfoAnswer {
  const userId = ctx.session.userId();
  const user = userId === null ? undefined : accountRecord(ctx.db, userId);
  if (!user) return refused(CODE.LOGIN_NEEDED, '请先登录！');
  return {
    succeed: 1,
    code: CODE.OK,
    data: { name: user.name, rank_name: user.rank_name, points: user.points, money: yuan(user.money) },
  };
}
