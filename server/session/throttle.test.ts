import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, testShop, type TestShop, type Visitor } from '../testing/testShop';

const MINUTE = 60 * 1000;
const ATTACKER = '203.0.113.66';
const OWNER = '198.51.100.20';

let t: TestShop;
beforeEach(async () => {
  t = await testShop();
});
afterEach(() => t.close());

const refusedFor = (minutes: number) => ({
  succeed: 0,
  code: 11,
  data: expect.stringContaining(`${minutes}分钟`) as unknown,
});

/** Failed logins, sent side by side as a script would. */
const fail = (from: Visitor, names: string[]) =>
  Promise.all(names.map((name, i) => from.login(name, `wrong-${i}`)));

const names = (n: number, prefix = 'guess') => Array.from({ length: n }, (_, i) => `${prefix}-${i}`);

describe('login throttles', () => {
  it("refuses an attacker's address after 10 failures for an account, and lets its owner in elsewhere", async () => {
    const attacker = t.visitor(ATTACKER);
    await fail(attacker, Array<string>(10).fill(DEMO.user));
    expect(await attacker.login()).toEqual(refusedFor(15));
    expect(await t.visitor(OWNER).login()).toMatchObject({ succeed: 1, code: 1 });
    // The owner's login lets nobody in at the attacker's address before its period ends.
    expect(await attacker.login()).toEqual(refusedFor(15));
  });

  it('refuses every name from an address after 50 failures there in 15 minutes', async () => {
    const attacker = t.visitor(ATTACKER);
    await fail(attacker, names(50));
    expect(await attacker.login()).toEqual(refusedFor(15));
    expect(await attacker.login('guess-new', 'whatever1')).toEqual(refusedFor(15));
    expect(await t.visitor(OWNER).login()).toMatchObject({ succeed: 1 });
    t.advance(15 * MINUTE);
    expect(await attacker.login()).toMatchObject({ succeed: 1 });
  });

  it("keeps an address's count when a login from it succeeds", async () => {
    const attacker = t.visitor(ATTACKER);
    await fail(attacker, names(49));
    expect(await attacker.login()).toMatchObject({ succeed: 1 });
    await fail(attacker, ['guess-last']);
    expect(await attacker.login()).toEqual(refusedFor(15));
  });

  it('counts failures in a period of 15 minutes from the first', async () => {
    const attacker = t.visitor(ATTACKER);
    await fail(attacker, Array<string>(9).fill(DEMO.user));
    t.advance(15 * MINUTE);
    await fail(attacker, Array<string>(9).fill(DEMO.user));
    expect(await attacker.login()).toMatchObject({ succeed: 1 });
  });

  it('locks the account itself after 100 failures in an hour from anywhere, for an hour', async () => {
    for (let a = 0; a < 20; a++) await fail(t.visitor(`192.0.2.${a + 1}`), Array<string>(5).fill(DEMO.user));
    const owner = t.visitor(OWNER);
    expect(await owner.login()).toEqual(refusedFor(60));
    expect(await t.visitor('192.0.2.200').login('someone-else', 'whatever1')).toMatchObject({ code: 1 });
    t.advance(59 * MINUTE);
    expect(await owner.login()).toEqual(refusedFor(1));
    t.advance(MINUTE);
    expect(await owner.login()).toMatchObject({ succeed: 1 });
  });

  it('starts the count of an account afresh after its owner logs in', async () => {
    for (let a = 0; a < 18; a++) await fail(t.visitor(`192.0.2.${a + 1}`), Array<string>(5).fill(DEMO.user));
    expect(await t.visitor(OWNER).login()).toMatchObject({ succeed: 1 });
    for (let a = 18; a < 36; a++) await fail(t.visitor(`192.0.2.${a + 1}`), Array<string>(5).fill(DEMO.user));
    expect(await t.visitor(OWNER).login()).toMatchObject({ succeed: 1 });
  });
});
