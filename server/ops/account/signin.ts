// "user/signin" (a probe without parameters, a login with `username` and `password`) and
// "user/logout". Wrong name and wrong password get one answer, so it tells nothing about
// which accounts exist; failures are throttled per account name and client address
// (server/session/throttle.ts).
import { ACCOUNT, LOGOUT, SIGNIN, type SIGNIN_PROBE } from '../../../protocol/account';
import { LOGIN } from '../../../protocol/envelope';
import { retryWhileLocked } from '../../db/busy';
import { busy, done, refused } from '../../wire/envelope';
import { handle, type Answer, type Ctx } from '../../wire/operation';
import { MAX_PASSWORD, passwordLength, verifyPassword } from '../../session/passwords';
import { clearFailures, lockedFor, recordFailure } from '../../session/throttle';
// A login hands the visitor's cart to the account: the cart's own rule of joining lines.
import { moveCartToUser } from '../cart/store';
import { accountNamed, passwordHashOf } from './store';

const MAX_NAME = 60;

/** The login's and the probe's answers carry `islogin` beside the envelope as well. */
type SigninAnswer = Answer<typeof SIGNIN | typeof SIGNIN_PROBE> & { islogin?: number };

const lockedMessage = (seconds: number) => `登录失败次数过多，请${Math.ceil(seconds / 60)}分钟后再试！`;

export const signin = handle(SIGNIN, async ({ username, password }, ctx): Promise<SigninAnswer> => {
  if (username === undefined && password === undefined) return probe(ctx);

  const name = (username ?? '').trim();
  if (!name) return refused(ACCOUNT.NO_NAME, '用户名不得为空！');
  if (!password) return refused(ACCOUNT.BAD_PASSWORD, '密码不得为空！');
  if (name.length > MAX_NAME || passwordLength(password) > MAX_PASSWORD)
    return refused(ACCOUNT.DONE, '用户名或密码错误！');

  const now = () => Math.floor(ctx.now());
  const lockedHere = () => lockedFor(ctx.db, name, ctx.address, now());
  const lockedBefore = lockedHere();
  if (lockedBefore) return refused(ACCOUNT.LOCKED, lockedMessage(lockedBefore));
  // A login opens a session: it counts with the new sessions of its address.
  ctx.session.takeNewSession();
  const user = accountNamed(ctx.db, name);
  const ok = await verifyPassword(password, user?.password_hash);
  // The writes are tried again by themselves while another program holds the lock: the password
  // is checked once, however long the lock is held.
  return retryWhileLocked((): SigninAnswer => {
    // Checked again: attempts that ran in parallel may have locked the account meanwhile.
    const locked = lockedHere();
    if (locked) return refused(ACCOUNT.LOCKED, lockedMessage(locked));
    // The session is written only while the hash that the password was checked against is still
    // the account's: a password changed meanwhile makes this login a wrong one.
    const stillCurrent = () => user !== undefined && passwordHashOf(ctx.db, user.id) === user.password_hash;
    const loggedIn =
      ok &&
      user !== undefined &&
      ctx.session.login(
        user.id,
        (oldHash) => {
          if (oldHash) moveCartToUser(ctx.db, oldHash, user.id);
        },
        stillCurrent,
      );
    if (!loggedIn || !user) {
      recordFailure(ctx.db, name, ctx.address, now());
      const lockedNow = lockedHere();
      return lockedNow
        ? refused(ACCOUNT.LOCKED, `用户名或密码错误，${lockedMessage(lockedNow)}`)
        : refused(ACCOUNT.DONE, '用户名或密码错误！');
    }
    clearFailures(ctx.db, name, ctx.address);
    return {
      succeed: 1,
      code: ACCOUNT.DONE,
      data: { islogin: 1, user_id: user.id, username: user.name },
      islogin: 1,
    };
  }, busy);
});

function probe(ctx: Ctx): SigninAnswer {
  return ctx.session.userId() !== null
    ? { succeed: 1, code: LOGIN.LOGGED_IN, data: '您已经登录', islogin: 1 }
    : { succeed: 0, code: ACCOUNT.NO_NAME, data: '您还没有登录', islogin: 0 };
}

export const logout = handle(LOGOUT, (_params, ctx) => {
  ctx.session.logout();
  return done('您已经成功退出！', ACCOUNT.DONE);
});
