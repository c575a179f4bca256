// "captcha/<random>": the picture code of the registration, drawn per session. Only a hash of
// the code is kept, with the session; it is checked once, right or wrong, and lives five minutes.
// The random number in the path only makes each address new, so the web view asks again.
import { createHash, randomInt } from 'node:crypto';
import type { Db } from '../db/database';
import { prepared } from '../db/statements';
import { captchaSvg } from '../pictures/captchaPicture';
import { CODE, refused } from '../protocol/envelope';
import { API_HEADERS } from '../protocol/jsonp';
import type { OpContext } from '../protocol/operation';
import { lockedFor, recordFailure, type ThrottleKind } from '../session/throttle';

export const CAPTCHA_SECONDS = 5 * 60;
export const CAPTCHA_LENGTH = 4;
/** Letters and digits that cannot be taken for one another (no 0/O, 1/I/L). */
const CHARACTERS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/** Pictures one address may ask for: far more than a shopper taps, far fewer than a script. */
export const CAPTCHA_DRAWS: ThrottleKind = { kind: 'captcha', address: { failures: 120, seconds: 15 * 60 } };

// The journeys' view of the codes, kept only while the server runs with the test setting.
const shownForTests = new WeakMap<Db, Map<string, string>>();

const codeHash = (sessionHash: string, code: string) =>
  createHash('sha256').update(`${sessionHash}:${code.trim().toUpperCase()}`).digest('hex');

export function captcha(ctx: OpContext): Response {
  const now = Math.floor(ctx.now());
  if (lockedFor(ctx.db, '', ctx.address, now, CAPTCHA_DRAWS)) {
    return new Response('操作过于频繁，请稍后再试', {
      status: 429,
      headers: { ...API_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' },
    });
  }
  recordFailure(ctx.db, '', ctx.address, now, CAPTCHA_DRAWS);
  const session = ctx.session.ensure();
  const code = Array.from({ length: CAPTCHA_LENGTH }, () => CHARACTERS[randomInt(CHARACTERS.length)]).join(
    '',
  );
  prepared(
    ctx.db,
    `INSERT INTO captchas (session_hash, code_hash, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (session_hash) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at`,
  ).run(session.hash, codeHash(session.hash, code), now + CAPTCHA_SECONDS);
  if (ctx.settings.testCaptcha) {
    const codes = shownForTests.get(ctx.db) ?? new Map<string, string>();
    shownForTests.set(ctx.db, codes.set(session.hash, code));
  }
  const svg = captchaSvg(code);
  // API_HEADERS carry no-store: the web view must never show a stored picture.
  return new Response(svg, { headers: { ...API_HEADERS, 'Content-Type': 'image/svg+xml' } });
}

export type CaptchaCheck = 'right' | 'wrong' | 'expired';

/** Checks the code typed against the session's, and forgets the session's either way. */
export function takeCaptcha(ctx: OpContext, typed: string): CaptchaCheck {
  const session = ctx.session.current();
  if (!session) return 'wrong';
  const row = prepared(
    ctx.db,
    'DELETE FROM captchas WHERE session_hash = ? RETURNING code_hash, expires_at',
  ).get(session.hash) as { code_hash: string; expires_at: number } | undefined;
  shownForTests.get(ctx.db)?.delete(session.hash);
  if (!row) return 'wrong';
  if (row.expires_at <= Math.floor(ctx.now())) return 'expired';
  return row.code_hash === codeHash(session.hash, typed) ? 'right' : 'wrong';
}

/** "test/captcha", only with the test setting: the code the session was shown, for the journeys. */
export function testCaptcha(ctx: OpContext): unknown {
  if (!ctx.settings.testCaptcha) return refused(CODE.UNKNOWN_OPERATION, '请求的功能不存在');
  const session = ctx.session.current();
  const code = session ? shownForTests.get(ctx.db)?.get(session.hash) : undefined;
  return code ? { succeed: 1, code: CODE.OK, data: code } : refused(CODE.RECORD_NOT_FOUND, '没有验证码');
}
