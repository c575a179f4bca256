import { afterEach, describe, expect, it } from 'vitest';
import { TEST_HASH_COST } from '../testing/setup';
import { hashPassword, SERVER_COST, setHashCost, verifyPassword } from './passwords';

afterEach(() => setHashCost(TEST_HASH_COST));

describe('password hashes', () => {
  it('are made at the server cost, with a salt of their own, and verify only the right password', async () => {
    setHashCost(null);
    const [one, two] = [await hashPassword('secret123'), await hashPassword('secret123')];
    expect(SERVER_COST).toEqual({ N: 16384, r: 8, p: 1 });
    for (const hash of [one, two])
      expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(one).not.toBe(two);
    expect(await verifyPassword('secret123', one)).toBe(true);
    expect(await verifyPassword('secret124', one)).toBe(false);
  });

  it('verify at the cost they were made with, whatever the cost of new ones', async () => {
    const cheap = await hashPassword('secret123');
    expect(cheap.startsWith(`scrypt$${TEST_HASH_COST.N}$${TEST_HASH_COST.r}$${TEST_HASH_COST.p}$`)).toBe(
      true,
    );
    setHashCost(null);
    expect(await verifyPassword('secret123', cheap)).toBe(true);
  });

  it.each([
    ['no account', undefined],
    ['an unknown scheme', 'bcrypt$10$x$y$z$w'],
    ['a short record', 'scrypt$16$1$1$c2FsdA=='],
  ])('refuse %s', async (_n, stored) => {
    expect(await verifyPassword('secret123', stored)).toBe(false);
  });
});
