// The quantity a field asks for: the whole number its text starts with, stepped by "+" or "-",
// made positive. A text without a leading number, and 0, ask for 1.

export type Step = -1 | 0 | 1;

/** The whole number at the start of `text` (a sign and leading spaces allowed); NaN when none. */
export function leadingNumber(text: string): number {
  const digits = /^\s*([+-]?)(\d+)/.exec(text);
  if (!digits) return NaN;
  const n = Number(digits[2]);
  return digits[1] === '-' ? -n : n;
}

export function askedQuantity(text: string, step: Step): number {
  const n = Math.abs(leadingNumber(text) + step);
  if (Number.isNaN(n) || n === 0) return 1;
  // A number past the safe range stays a sound whole number, which the server refuses as too large.
  return Math.min(Math.floor(n), Number.MAX_SAFE_INTEGER);
}

/** A line id as the server takes it: a whole number, 0 for anything else. */
export function wholeId(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(Math.trunc(n)) ? Math.trunc(n) : 0;
}
