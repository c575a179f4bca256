// Text predicates of the account forms, and a lookup by element id.

/** Form values arrive as strings; numbers are read as their digits, anything else as no text. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// Chinese mobile numbers: 11 digits, "1" then 3 to 9.
const MOBILE = /^1[3-9]\d{9}$/;
// A pragmatic address form: dotted local part, dotted domain whose labels do not start or end
// with "-", and a top-level name of letters.
const EMAIL = /^[\w+-]+(\.[\w+-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;
// QQ numbers never begin with 0.
const QQ = /^[1-9]\d{4,9}$/;

export const Utils = {
  /**
   * True for no value at all, the empty text, and a text of blanks only (full-width blanks
   * included): a shopper who typed only spaces has typed nothing.
   */
  isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    const text = textOf(value);
    return text === null ? false : text.trim() === '';
  },

  isMobile(value: unknown): boolean {
    const text = textOf(value);
    return text !== null && MOBILE.test(text);
  },

  isEmail(value: unknown): boolean {
    const text = textOf(value);
    return text !== null && EMAIL.test(text);
  },

  isQQ(value: unknown): boolean {
    const text = textOf(value);
    return text !== null && QQ.test(text);
  },

  $(id: string): HTMLElement | null {
    return document.getElementById(id);
  },
};
