// Addresses from outside (server links, return addresses, pictures) are checked here before a
// screen opens or loads them.

/**
 * Every screen path of the app, also of screens whose folder has not landed yet: an address from
 * outside (a banner link, a return address) may name any of them.
 */
const APP_SCREEN_PATHS = [
  'index/index',
  'sort/sort',
  'search/search',
  'goods/goods',
  'cart/cart',
  'confirm/confirm',
  'ticket/ticket',
  'order/order',
  'order/orderdetail',
  'login/login',
  'register/register',
  'user/user',
  'userinfo/userinfo',
  'addresslist/addresslist',
  'address/address',
  'modify/modify',
  'collect/collect',
] as const;

const SCREEN_PATH = /^(?:\.\.\/|\/)?([a-z]+\/[a-z]+)(?:\.html)?(?:[?#].*)?$/;

/** The screen path an address names, when it names one of this app's screens. */
export function screenPathOf(address: string): string | null {
  const m = SCREEN_PATH.exec(address);
  return m && (APP_SCREEN_PATHS as readonly string[]).includes(m[1] ?? '') ? (m[1] ?? null) : null;
}

/** An http(s) address that parses, or null. */
export function parsableUrl(text: string): string | null {
  try {
    new URL(text);
    return text;
  } catch {
    return null;
  }
}

/**
 * Addresses from outside (server links, return addresses) open only when they are http(s)
 * or a screen of this app; anything else gives null and the caller does what it does without one.
 */
export function safeAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  const text = address.trim();
  if (/^https?:\/\//i.test(text)) return parsableUrl(text);
  if (screenPathOf(text)) return text.startsWith('/') || text.startsWith('../') ? text : `../${text}`;
  return null;
}
