// "user/info": the logged-in shopper's account record for the user centre, money formatted here.
import { USER_INFO } from '../../../protocol/account';
import { LOGIN } from '../../../protocol/envelope';
import { done, refused } from '../../wire/envelope';
import { handle } from '../../wire/operation';
import { yuan } from '../shopRules';
import { accountRecord } from './store';

export const userInfo = handle(USER_INFO, (_params, ctx) => {
  const userId = ctx.session.userId();
  const user = userId === null ? undefined : accountRecord(ctx.db, userId);
  if (!user) return refused(LOGIN.NEEDED, '请先登录！');
  return done({ name: user.name, rank_name: user.rank_name, points: user.points, money: yuan(user.money) });
});
