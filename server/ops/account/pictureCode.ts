// The picture code of a session: only a hash of it is kept, with the session; it is checked once,
// right or wrong, and lives five minutes. Drawn by "captcha/<random>", checked by the registration.
import { createHash } from 'node:crypto';
import type { Db } from '../../db/database';
import type { OpContext } from '../../wire/operation';

/** What the picture code reads of a request. */
type Shared = Pick<OpContext, 'db' | 'address' | 'settings' | 'session' | 'now'>;
import { keepCaptcha, takeCaptchaRow } from './store';

export const CAPTCHA_SECONDS = 5 * 60;

// The journeys' view of the codes, kept only while the server runs with the test setting.
const shownForTests = new WeakMap<Db, Map<string, string>>();

const codeHash = (sessionHash: string, code: string) =>
  createHash('sha256').update(`${sessionHash}:${code.trim().toUpperCase()}`).digest('hex');

/** Keeps the code just drawn as the session's, in place of any before it. */
export function keepPictureCode(ctx: Shared, sessionHash: string, code: string, now: number): void {
  keepCaptcha(ctx.db, sessionHash, codeHash(sessionHash, code), now + CAPTCHA_SECONDS);
  if (ctx.settings.testCaptcha) {
    const codes = shownForTests.get(ctx.db) ?? new Map<string, string>();
    shownForTests.set(ctx.db, codes.set(sessionHash, code));
  }
}

/** The code the session was shown last, while the server runs with the test setting. */
export const codeShownForTests = (ctx: Shared, sessionHash: string) =>
  shownForTests.get(ctx.db)?.get(sessionHash);

export type CaptchaCheck = 'right' | 'wrong' | 'expired';

/** Checks the code typed against the session's, and forgets the session's either way. */
export function takeCaptcha(ctx: Shared, typed: string): CaptchaCheck {
  const session = ctx.session.current();
  if (!session) return 'wrong';
  const row = takeCaptchaRow(ctx.db, session.hash);
  shownForTests.get(ctx.db)?.delete(session.hash);
  if (!row) return 'wrong';
  if (row.expires_at <= Math.floor(ctx.now())) return 'expired';
  return row.code_hash === codeHash(session.hash, typed) ? 'right' : 'wrong';
}
