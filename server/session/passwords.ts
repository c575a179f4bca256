// Password hashes: scrypt with a random salt per password, stored with their parameters so
// that they can be raised later without breaking old hashes.
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

export interface HashCost {
  N: number;
  r: number;
  p: number;
}

/** The cost of the hashes the server makes. */
export const SERVER_COST: Readonly<HashCost> = { N: 16384, r: 8, p: 1 };
let PARAMS: Readonly<HashCost> = SERVER_COST;
/**
 * The length rule of every password, wherever it is typed: counted in characters (code points) of
 * its composed form, the form that is hashed, so an emoji counts once and a letter typed with a
 * combining mark counts as the letter it makes.
 */
export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 128;
export const passwordLength = (password: string) => Array.from(password.normalize('NFC')).length;
const KEY_LENGTH = 32;

/**
 * Sets the cost of new hashes (and of the stand-in hash that an unknown account is checked
 * against); null restores the server's. Tests hash cheaply with it, so that no test hangs on the
 * machine's speed; hashes keep their own cost, so each is verified at the cost it was made with.
 */
export function setHashCost(cost: Readonly<HashCost> | null): void {
  PARAMS = cost ?? SERVER_COST;
}

function derive(password: string, salt: Buffer, opts: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, length, { ...opts, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, KEY_LENGTH);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

// Verifying against this keeps an unknown account as slow as a wrong password.
const dummy = () =>
  `scrypt$${PARAMS.N}$${PARAMS.r}$${PARAMS.p}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = (stored ?? dummy()).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key ?? '', 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt ?? '', 'base64'),
    { N: Number(n), r: Number(r), p: Number(p) },
    expected.length,
  );
  return stored !== undefined && timingSafeEqual(actual, expected);
}
