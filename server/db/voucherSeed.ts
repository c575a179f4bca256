// The demo shopper's vouchers: usable, used, expired and not yet valid ones, more than one page
// of the voucher list, and one number that nobody holds yet, to be activated at checkout.
// Dates are relative to the moment of seeding.
import { randomInt } from 'node:crypto';
import type { Db } from './db';

const DAY = 86400;

/** The number of the demo voucher that is not issued yet: typed at checkout to activate it. */
export const UNISSUED_VOUCHER_NUMBER = '8866002026';

interface VoucherSeed {
  name: string;
  /** In yuan. */
  amount: number;
  minimum: number;
  /** Days from the seeding: valid from, valid until, and used at (null while unused). */
  from: number;
  until: number;
  used: number | null;
}

const v = (
  name: string,
  amount: number,
  minimum: number,
  from: number,
  until: number,
  used: number | null = null,
) => ({ name, amount, minimum, from, until, used }) satisfies VoucherSeed;

export const DEMO_VOUCHERS: VoucherSeed[] = [
  v('新人专享券', 10, 0, -3, 90),
  v('满99减15', 15, 99, -10, 30),
  v('满199减30', 30, 199, -10, 30),
  v('坚果节专用券', 20, 128, -1, 14),
  v('周末零食券', 5, 39, -2, 5),
  v('会员日券', 50, 299, -5, 60),
  v('新年礼券', 25, 150, 5, 40),
  v('满59减8', 8, 59, -30, 20, -6),
  v('满129减20', 20, 129, -40, 10, -12),
  v('中秋礼券', 30, 200, -60, -20, -35),
  v('满79减10', 10, 79, -45, -5),
  v('夏日清凉券', 12, 88, -90, -30),
  v('开学季券', 15, 100, -70, -40),
  v('老顾客回馈券', 40, 260, -100, -60),
];

const UNISSUED = v('扫码有礼券', 10, 49, -1, 180);

/** A number to type: ten digits, not guessable from the others. */
const voucherNumber = () => String(randomInt(1_000_000_000, 10_000_000_000));

export function insertVouchers(db: Db, userId: number, now: number): void {
  const insert = db.prepare(`INSERT INTO vouchers (user_id, number, name, amount, min_order_amount,
    valid_from, valid_until, used_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const at = (days: number) => now + days * DAY;
  const numbers = new Set([UNISSUED_VOUCHER_NUMBER]);
  for (const s of DEMO_VOUCHERS) {
    let number = voucherNumber();
    while (numbers.has(number)) number = voucherNumber();
    numbers.add(number);
    insert.run(
      userId,
      number,
      s.name,
      s.amount * 100,
      s.minimum * 100,
      at(s.from),
      at(s.until),
      s.used === null ? null : at(s.used),
    );
  }
  const u = UNISSUED;
  insert.run(
    null,
    UNISSUED_VOUCHER_NUMBER,
    u.name,
    u.amount * 100,
    u.minimum * 100,
    at(u.from),
    at(u.until),
    null,
  );
}
