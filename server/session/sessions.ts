// Sessions: a random token in an HttpOnly cookie, of which only a hash is stored. A session
// carries an anonymous shopper's cart, and after a login the shopper's id; the login gets a
// new token, so a token seen before the login is worth nothing after it.
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { parseCookies, setCookieHeader } from './cookies';
import { isBusy } from '../db/busy';
import { prepared } from '../db/statements';
import { SERVER } from '../../protocol/envelope';
import { refuse } from '../wire/params';

export const SESSION_COOKIE = 'TSV_SID';
/** Readable by the client, which only tests whether it is set. */
export const LOGIN_COOKIE = 'ECS[user_id]';
export const SESSION_SECONDS = 30 * 86400;
/** An anonymous shopper's session, and his cart with it, ends after a week without a visit. */
export const ANONYMOUS_IDLE_SECONDS = 7 * 86400;
/** New sessions (anonymous ones and logins) per client address and minute. */
export const NEW_SESSIONS_PER_MINUTE = 120;
/** Live sessions of one account: a phone, a tablet, a few browsers; a new one ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 10;

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export interface SessionRow {
  hash: string;
  userId: number | null;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** The session of one request: found lazily, created only when something must be kept. */
export class RequestSession {
  readonly setCookies: string[] = [];
  private row: SessionRow | null | undefined;
  private readonly cookies: Map<string, string>;

  constructor(
    private readonly db: Db,
    cookieHeader: string | undefined,
    private readonly secure: boolean,
    private readonly nowSeconds: () => number,
    /** Whether this client may have one more new anonymous session now. */
    private readonly mayOpenNew: () => boolean = () => true,
  ) {
    this.cookies = parseCookies(cookieHeader);
  }

  current(): SessionRow | null {
    if (this.row !== undefined) return this.row;
    const token = this.cookies.get(SESSION_COOKIE);
    this.row = null;
    if (!token || !TOKEN.test(token)) return null;
    const hash = hashToken(token);
    const found = prepared(
      this.db,
      `SELECT user_id AS userId FROM sessions
       WHERE token_hash = ? AND seen_at > ? - CASE WHEN user_id IS NULL THEN ? ELSE ? END`,
    ).get(hash, this.nowSeconds(), ANONYMOUS_IDLE_SECONDS, SESSION_SECONDS) as
      { userId: number | null } | undefined;
    if (!found) return null;
    this.row = { hash, userId: found.userId };
    this.touch(hash);
    return this.row;
  }

  /** Keeps a session in use alive; a visit while another program holds the lock goes unnoted. */
  private touch(hash: string): void {
    try {
      prepared(this.db, 'UPDATE sessions SET seen_at = ? WHERE token_hash = ?').run(this.nowSeconds(), hash);
    } catch (err) {
      if (!isBusy(err)) throw err;
    }
  }

  userId(): number | null {
    return this.current()?.userId ?? null;
  }

  /** The current session, or a new anonymous one; refused while this client opens too many. */
  ensure(): SessionRow {
    const current = this.current();
    if (current) return current;
    this.takeNewSession();
    return this.open(null);
  }

  /**
   * Counts one new session of this client address, or refuses while it opens too many. A login
   * or a registration takes it before the password is hashed, so a client at its limit costs no
   * hashing either.
   */
  takeNewSession(): void {
    if (!this.mayOpenNew()) refuse(SERVER.TOO_MANY_REQUESTS, '操作过于频繁，请稍后再试');
  }

  /**
   * Starts a logged-in session with a new token. `carryOver` runs in the same transaction with
   * the hash of the session being replaced (if any), before that session is removed. `stillValid`
   * runs first in that transaction: when the login it came from no longer holds (the password it
   * checked has been changed meanwhile), nothing is written and the answer is false. The new
   * session ends the account's least recently used ones beyond MAX_SESSIONS_PER_ACCOUNT.
   */
  login(userId: number, carryOver: (oldHash: string | null) => void, stillValid = () => true): boolean {
    const old = this.current();
    const opened = this.db
      .transaction(() => {
        if (!stillValid()) return false;
        this.open(userId);
        carryOver(old?.hash ?? null);
        if (old) prepared(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(old.hash);
        prepared(
          this.db,
          `DELETE FROM sessions WHERE user_id = @user AND token_hash NOT IN (
             SELECT token_hash FROM sessions WHERE user_id = @user
             ORDER BY seen_at DESC, created_at DESC, rowid DESC LIMIT @keep)`,
        ).run({ user: userId, keep: MAX_SESSIONS_PER_ACCOUNT });
        return true;
      })
      .immediate();
    if (opened)
      this.setCookies.push(setCookieHeader(LOGIN_COOKIE, String(userId), this.cookieOptions(false)));
    return opened;
  }

  /** Whether the session of this request is still in the database: a password change ends it. */
  isLive(): boolean {
    const row = this.current();
    return (
      row !== null &&
      prepared(this.db, 'SELECT 1 FROM sessions WHERE token_hash = ?').get(row.hash) !== undefined
    );
  }

  logout(): void {
    const old = this.current();
    if (old) prepared(this.db, 'DELETE FROM sessions WHERE token_hash = ?').run(old.hash);
    this.row = null;
    this.setCookies.push(setCookieHeader(SESSION_COOKIE, '', { ...this.cookieOptions(true), maxAge: 0 }));
    this.clearLoginCookie();
  }

  /** The client shows a logged-in header while this cookie is set, so it goes with the login. */
  clearStaleLoginCookie(): void {
    if (this.cookies.get(LOGIN_COOKIE) && this.userId() === null) this.clearLoginCookie();
  }

  private clearLoginCookie(): void {
    this.setCookies.push(setCookieHeader(LOGIN_COOKIE, '', { ...this.cookieOptions(false), maxAge: 0 }));
  }

  private open(userId: number | null): SessionRow {
    const token = randomBytes(32).toString('base64url');
    const hash = hashToken(token);
    const now = this.nowSeconds();
    prepared(
      this.db,
      'INSERT INTO sessions (token_hash, user_id, created_at, seen_at) VALUES (?, ?, ?, ?)',
    ).run(hash, userId, now, now);
    this.row = { hash, userId };
    this.setCookies.push(setCookieHeader(SESSION_COOKIE, token, this.cookieOptions(true)));
    return this.row;
  }

  private cookieOptions(httpOnly: boolean) {
    return { maxAge: SESSION_SECONDS, httpOnly, secure: this.secure };
  }
}
