// "captcha/<random>": the picture code of the registration, drawn per session. Only a hash of
// the code is kept, with the session (pictureCode.ts); it is checked once, right or wrong, and
// lives five minutes. The random number in the path only makes each address new, so the web view
// asks again.
import { randomInt } from 'node:crypto';
import { captchaSvg } from '../../pictures/captchaPicture';
import { CATALOGUE } from '../../../protocol/catalogue';
import { CAPTCHA } from '../../../protocol/account';
import { SERVER, type Envelope } from '../../../protocol/envelope';
import { done, refused } from '../../wire/envelope';
import { API_HEADERS } from '../../wire/jsonp';
import { handle, type Handled } from '../../wire/operation';
import { lockedFor, recordFailure, type ThrottleKind } from '../../session/throttle';
import { codeShownForTests, keepPictureCode } from './pictureCode';

export const CAPTCHA_LENGTH = 4;
/** Letters and digits that cannot be taken for one another (no 0/O, 1/I/L). */
const CHARACTERS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

/** Pictures one address may ask for: far more than a shopper taps, far fewer than a script. */
export const CAPTCHA_DRAWS: ThrottleKind = { kind: 'captcha', address: { failures: 120, seconds: 15 * 60 } };

export const captcha = handle(CAPTCHA, (_params, ctx) => {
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
  keepPictureCode(ctx, session.hash, code, now);
  const svg = captchaSvg(code);
  // API_HEADERS carry no-store: the web view must never show a stored picture.
  return new Response(svg, { headers: { ...API_HEADERS, 'Content-Type': 'image/svg+xml' } });
});

/** "test/captcha", only with the test setting: the code the session was shown, for the journeys. */
export const testCaptcha = {
  names: ['test/captcha'],
  changes: false,
  run(ctx): Envelope<string> {
    if (!ctx.settings.testCaptcha) return refused(SERVER.UNKNOWN_OPERATION, '请求的功能不存在');
    const session = ctx.session.current();
    const code = session ? codeShownForTests(ctx, session.hash) : undefined;
    return code ? done(code) : refused(CATALOGUE.NOT_FOUND, '没有验证码');
  },
} as const satisfies Handled<'test/captcha'>;
