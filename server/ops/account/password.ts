// "user/changepassword": the logged-in shopper replaces his password. The old one must be right;
// the new one is hashed like every password. A change ends every session of the shopper, this
// one too, so that the client's login screen starts from a clean state.
import type { Envelope } from '../../../protocol/envelope';
import { retryWhileLocked } from '../../db/busy';
import { busy, CODE, done, refused } from '../../protocol/envelope';
import type { OpContext } from '../../protocol/operation';
import { text } from '../../protocol/params';
import {
  hashPassword,
  MAX_PASSWORD,
  MIN_PASSWORD,
  passwordLength,
  verifyPassword,
} from '../../session/passwords';
import { shopperOf } from '../../session/shopper';
import { passwordHashOf, replacePassword } from './store';

export const PASSWORD_CHANGED = 15;
/** A field missing, the repetition different, the new password too short or too long. */
export const PASSWORD_REFUSED = 16;
/** The old password is not the shopper's. */
export const WRONG_OLD_PASSWORD = 14;

export async function changePassword(ctx: OpContext): Promise<Envelope<string>> {
  const userId = shopperOf(ctx);
  const oldPassword = text(ctx.params, 'oldpassword') ?? '';
  const newPassword = text(ctx.params, 'newpassword') ?? '';
  const repeated = text(ctx.params, 'repassword') ?? '';
  if (!oldPassword || !newPassword) return refused(PASSWORD_REFUSED, '密码不得为空！');
  if (newPassword !== repeated) return refused(PASSWORD_REFUSED, '新密码和确认密码不相同！');
  const newLength = passwordLength(newPassword);
  if (newLength < MIN_PASSWORD || newLength > MAX_PASSWORD)
    return refused(PASSWORD_REFUSED, `新密码长度应为${MIN_PASSWORD}到${MAX_PASSWORD}个字符！`);
  if (oldPassword === newPassword) return refused(PASSWORD_REFUSED, '原密码和新密码不得相同！');

  const stored = passwordHashOf(ctx.db, userId);
  if (passwordLength(oldPassword) > MAX_PASSWORD || !(await verifyPassword(oldPassword, stored)))
    return refused(WRONG_OLD_PASSWORD, '原密码错误！');
  const hash = await hashPassword(newPassword);
  // One compare-and-set: the hash is replaced only if it is still the one the old password was
  // checked against, and only from a session that a change made meanwhile has not ended.
  const write = ctx.db.transaction((): Envelope<string> | null => {
    if (!ctx.session.isLive()) return refused(CODE.LOGIN_NEEDED, '您还没有登录！');
    if (!replacePassword(ctx.db, userId, hash, stored)) return refused(WRONG_OLD_PASSWORD, '原密码错误！');
    return null;
  });
  const refusal = await retryWhileLocked(() => write.immediate(), busy);
  if (refusal) return refusal;
  ctx.session.logout();
  return done('密码修改成功！', PASSWORD_CHANGED);
}
