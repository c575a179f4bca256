// "user/signup": a new account from an account name (a mobile number or an e-mail address), a
// password typed twice and the picture code. Every field is checked here again, whatever the
// client checked; the picture code first, so that each try at a name costs a picture. Tries are
// counted per address, successes too, so that one address cannot make accounts in bulk.
import { ACCOUNT, SIGNUP } from '../../../protocol/account';
import { retryWhileLocked } from '../../db/busy';
import { busy, done, refused } from '../../wire/envelope';
import { handle, type Answer } from '../../wire/operation';
import { hashPassword, MAX_PASSWORD, MIN_PASSWORD, passwordLength } from '../../session/passwords';
import { lockedFor, recordFailure, type ThrottleKind } from '../../session/throttle';
import { takeCaptcha } from './pictureCode';
// A new account takes over the visitor's cart, as a login does.
import { moveCartToUser } from '../cart/store';
import { createAccount, nameTaken as isTaken } from './store';

export const SIGNUP_TRIES: ThrottleKind = { kind: 'signup', address: { failures: 30, seconds: 60 * 60 } };

const MAX_NAME = 60;
const MOBILE = /^1[3-9]\d{9}$/;
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** Codes the client's refocus reads: 4 and 11 the account name, 5 the password, 1 both again. */
const FIELD = {
  NAME: ACCOUNT.NO_NAME,
  NAME_TAKEN: ACCOUNT.LOCKED,
  PASSWORD: ACCOUNT.BAD_PASSWORD,
  AGAIN: ACCOUNT.DONE,
} as const;

type RegisterAnswer = Answer<typeof SIGNUP>;

const chars = (value: string) => Array.from(value).length;

/** The first fault of the account fields, or null when they make an account. */
function fieldFault(name: string, password: string, repetition: string): RegisterAnswer | null {
  if (!name) return refused(FIELD.NAME, '用户名不得为空！');
  if (chars(name) > MAX_NAME || !(MOBILE.test(name) || EMAIL.test(name)))
    return refused(FIELD.NAME, '账号格式必须是手机号或者是邮箱！');
  if (!password) return refused(FIELD.PASSWORD, '密码不得为空！');
  if (passwordLength(password) < MIN_PASSWORD)
    return refused(FIELD.PASSWORD, `密码长度不得小于${MIN_PASSWORD}！`);
  if (passwordLength(password) > MAX_PASSWORD)
    return refused(FIELD.PASSWORD, `密码长度不得大于${MAX_PASSWORD}！`);
  if (repetition !== password) return refused(FIELD.PASSWORD, '两次输入密码不一致！');
  return null;
}

const nameTaken = () => refused(FIELD.NAME_TAKEN, '该账号已被注册，请换一个！');

export const signup = handle(SIGNUP, async (params, ctx): Promise<RegisterAnswer> => {
  // Names and codes are compared without the blanks around them, and names in any letter case.
  const name = (params.username ?? '').trim();
  const password = params.password ?? '';
  const repetition = params.repassword ?? '';
  const typedCode = params.captcha ?? '';

  const now = Math.floor(ctx.now());
  if (lockedFor(ctx.db, '', ctx.address, now, SIGNUP_TRIES))
    return refused(ACCOUNT.LOCKED, '注册过于频繁，请稍后再试！');
  recordFailure(ctx.db, '', ctx.address, now, SIGNUP_TRIES);

  const check = takeCaptcha(ctx, typedCode);
  if (check === 'expired') return refused(FIELD.AGAIN, '验证码已过期，请点击图片换一张！');
  if (check === 'wrong') return refused(FIELD.AGAIN, '验证码错误，请点击图片换一张！');

  const fault = fieldFault(name, password, repetition);
  if (fault) return fault;
  const exists = () => isTaken(ctx.db, name);
  if (exists()) return nameTaken();
  // The account is logged in at once: a session of its own address.
  ctx.session.takeNewSession();

  const hash = await hashPassword(password);
  // The account and its login session in one transaction, which also settles a registration of
  // the same name that ended while the password was hashed.
  const create = ctx.db.transaction((): RegisterAnswer => {
    if (exists()) return nameTaken();
    const userId = createAccount(ctx.db, name, hash, now);
    ctx.session.login(userId, (oldHash) => {
      if (oldHash) moveCartToUser(ctx.db, oldHash, userId);
    });
    return done({ register: 1, user_id: userId, username: name }, ACCOUNT.DONE);
  });
  return retryWhileLocked(() => create.immediate(), busy);
});
