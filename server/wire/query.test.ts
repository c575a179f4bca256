/*
 * Runs parseQuery and pathSegments on literal text and pins what comes out: the decoded
 * parameters, the undecoded values and the list of rejected names. The two meet in the raw values:
 * a path-like parameter stays encoded through parsing, so that it can be split at its slashes
 * before each piece is decoded.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, pathSegments } from './query';

describe('parseQuery', () => {
  it.each([
    ['plus is a space, percent escapes are UTF-8', 'wd=%E7%89%9B+%E8%82%89', { wd: '牛 肉' }],
    ['a name without "=" has the empty value', 'spec&x=1', { spec: '', x: '1' }],
    ['the last of two equal names wins', 'a=1&a=2', { a: '2' }],
    [
      'raw brackets make a record',
      'pagination[count]=4&rec_id=0',
      { pagination: { count: '4' }, rec_id: '0' },
    ],
    ['encoded brackets make the same record', 'pagination%5Bcount%5D=4', { pagination: { count: '4' } }],
    ['empty brackets make a list', 'ids[]=3&ids%5B%5D=5', { ids: ['3', '5'] }],
    ['records nest', 'a[b][c]=1&a[b][d]=2', { a: { b: { c: '1', d: '2' } } }],
    ['a list inside a record', 'a[b][]=1&a[b][]=2', { a: { b: ['1', '2'] } }],
    ['empty pieces are skipped', '&&a=1&', { a: '1' }],
  ])('%s', (_name, search, expected) => {
    const { params, malformed } = parseQuery(`?${search}`);
    expect(malformed).toEqual([]);
    // The round trip through JSON rebuilds the prototype-free records as ordinary objects, so only
    // names and values are compared.
    expect(JSON.parse(JSON.stringify(params))).toEqual(expected);
  });

  it('reports names whose text is not valid percent-encoding, and keeps the others', () => {
    // %E7%89 is two bytes of a three-byte character, so the value of "a" fails to decode; "c["
    // decodes, but its open bracket fits no name form.
    const { params, malformed } = parseQuery('a=%E7%89&b=2&c[=1');
    expect(malformed).toEqual(['a', 'c[']);
    expect(params.b).toBe('2');
  });

  it('keeps raw values of top-level names, undecoded', () => {
    const { raw } = parseQuery('url=/search2&pathinfo=/loadjson/0/10//a%2Fb/');
    expect(raw.pathinfo).toBe('/loadjson/0/10//a%2Fb/');
  });

  it('never reaches the prototype of records', () => {
    // On an object without a prototype, __proto__ is a plain key, so the nested value lands in a
    // record of its own.
    const { params } = parseQuery('__proto__[polluted]=1&constructor[prototype][x]=1');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(params)).toBeNull();
  });
});

describe('pathSegments', () => {
  it.each([
    ['/loadjson/0/4/sale/d/', ['loadjson', '0', '4', 'sale', 'd']],
    [
      '/loadjson/0/10/new/d/-1/-1/-1/-1//0/',
      ['loadjson', '0', '10', 'new', 'd', '-1', '-1', '-1', '-1', '', '0'],
    ],
    [
      '/loadjson/0/10/new/d/-1/-1/-1/-1/a%2Fb%26c/0/',
      ['loadjson', '0', '10', 'new', 'd', '-1', '-1', '-1', '-1', 'a/b&c', '0'],
    ],
    ['loadfilterpanel', ['loadfilterpanel']],
    ['/', []],
  ])('%s', (raw, expected) => {
    // One slash comes off each end, so an inner "//" stays as an empty segment and later positions
    // hold.
    expect(pathSegments(raw)).toEqual(expected);
  });

  it('marks a segment that does not decode', () => {
    expect(pathSegments('/loadjson/%E7/')).toEqual(['loadjson', null]);
  });
});
