import { describe, expect, it } from 'vitest';
import { preferredEncoding } from './encoding';

describe('the encoding a client accepts', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip ; q=0.2, br ; q=0.9', 'br'],
    ['*', 'br'],
    ['*;q=0', null],
    ['identity', null],
    ['br;q=abc', null],
  ])('%j gives %s', (header, expected) => {
    expect(preferredEncoding(header)).toBe(expected);
  });

  it('chooses only among the copies the build wrote', () => {
    expect(preferredEncoding('br, gzip', { gzip: true })).toBe('gzip');
    expect(preferredEncoding('br', { gzip: true })).toBeNull();
  });
});
