/*
 * Pins down what logLine writes: a table pairs raw texts with their exact escaped form, ordinary
 * Chinese text passing unchanged, and a separate case covers the cut of an overlong line.
 */
import { describe, expect, it } from 'vitest';
import { logLine, MAX_LOG_LINE } from './logLine';

describe('a logged line', () => {
  it.each([
    [
      'a line break, which would forge a line',
      'error: /x\nGET /forged 200 1ms',
      'error: /x\\x0aGET /forged 200 1ms',
    ],
    ['a carriage return', 'a\rb', 'a\\x0db'],
    ['the escape that clears the screen', '/x\u001b[2J', '/x\\x1b[2J'],
    ['DEL and a C1 control', 'a\u007fb\u009bc', 'a\\x7fb\\x9bc'],
    ['the line separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a direction control', 'abc\u202edef', 'abc\\u202edef'],
    ['a backslash, so that an escape always means a character', 'a\\x0ab', 'a\\\\x0ab'],
    [
      'Chinese text and a tab-free ordinary line',
      'GET /app/ goods 200 3ms 商品',
      'GET /app/ goods 200 3ms 商品',
    ],
  ])('shows %s as escapes', (_, text, logged) => {
    expect(logLine(text)).toBe(logged);
  });

  it('is cut at its length, saying how long it was', () => {
    // 5 characters of "GET /", 2000 of path and 8 of " 404 1ms" make the 2013 expected below.
    const line = logLine(`GET /${'a'.repeat(2000)} 404 1ms`);
    // The cut keeps 500 characters and the note adds 19, so 519 stays under 540.
    expect(line.length).toBeLessThan(MAX_LOG_LINE + 40);
    expect(line).toMatch(/… \(2013 characters\)$/);
  });
});
