/*
 * Runs the escape in both directions on the same pairs, then writes and reads real cookies of the
 * test document. Query parameters are read from a search text passed in, so the page's address
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { escapeText, getCookie, getUrlSearchStringValue, setCookie, unescapeText } from './cookies';

describe('cookie escape', () => {
  it.each([
    ['abcXYZ019@*_+-./', 'abcXYZ019@*_+-./'],
    ['a b', 'a%20b'],
    ['é', '%E9'],
    ['饼', '%u997C'],
    ['=;', '%3D%3B'],
  ])('%s ⇄ %s', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
    expect(unescapeText(escaped)).toBe(text);
  });
});

describe('cookies', () => {
  it('reads what it wrote, and the empty text for a cookie never written', () => {
    expect(getCookie('update_tip')).toBe('');
    setCookie('update_tip', '22', 1);
    // Written without `days`, so it has no expiry date; the blank and the Chinese characters must
    // survive the escaping.
    setCookie('note', '好 吃');
    expect(getCookie('update_tip')).toBe('22');
    expect(getCookie('note')).toBe('好 吃');
  });

  it('reads a query parameter of the address, letter case ignored', () => {
    expect(getUrlSearchStringValue('From', '?a=1&from=app%20x')).toBe('app x');
    expect(getUrlSearchStringValue('b', '?a=1')).toBe('');
  });
});
