// "user/changepassword": the logged-in shopper replaces his password. The old one must be right;
// the new one is hashed like every password. A change ends every session of the shopper, this
// one too, so that the client's login screen starts from a clean state.
import { CHANGE_PASSWORD, PASSWORD } from '../../../protocol/account';
import { LOGIN } from '../../../protocol/envelope';
import { retryWhileLocked } from '../../db/busy';
import { busy, done, refused } from '../../wire/envelope';
import { handle, type Answer } from '../../wire/operation';
import {
  hashPassword,
  MAX_PASSWORD,
  MIN_PASSWORD,
  passwordLength,
  verifyPassword,
} from '../../session/passwords';
import { shopperOf } from '../../session/shopper';
import { passwordHashOf, replacePassword } from './store';

type Answered = Answer<typeof CHANGE_PASSWORD>;

export const changePassword = handle(CHANGE_PASSWORD, async (params, ctx): Promise<Answered> => {
  const userId = shopperOf(ctx);
  const oldPassword = params.oldpassword ?? '';
  const newPassword = params.newpassword ?? '';
  const repeated = params.repassword ?? '';
  if (!oldPassword || !newPassword) return refused(PASSWORD.REFUSED, '密码不得为空！');
  if (newPassword !== repeated) return refused(PASSWORD.REFUSED, '新密码和确认密码不相同！');
  const newLength = passwordLength(newPassword);
  if (newLength < MIN_PASSWORD || newLength > MAX_PASSWORD)
    return refused(PASSWORD.REFUSED, `新密码长度应为${MIN_PASSWORD}到${MAX_PASSWORD}个字符！`);
  if (oldPassword === newPassword) return refused(PASSWORD.REFUSED, '原密码和新密码不得相同！');

  const stored = passwordHashOf(ctx.db, userId);
  if (passwordLength(oldPassword) > MAX_PASSWORD || !(await verifyPassword(oldPassword, stored)))
    return refused(PASSWORD.WRONG_OLD, '原密码错误！');
  const hash = await hashPassword(newPassword);
  // One compare-and-set: the hash is replaced only if it is still the one the old password was
  // checked against, and only from a session that a change made meanwhile has not ended.
  const write = ctx.db.transaction((): Answered | null => {
    if (!ctx.session.isLive()) return refused(LOGIN.NEEDED, '您还没有登录！');
    if (!replacePassword(ctx.db, userId, hash, stored)) return refused(PASSWORD.WRONG_OLD, '原密码错误！');
    return null;
  });
  const refusal = await retryWhileLocked(() => write.immediate(), busy);
  if (refusal) return refusal;
  ctx.session.logout();
  return done('密码修改成功！', PASSWORD.CHANGED);
});
