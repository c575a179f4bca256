/*
 * Pins down two decoders that differ on purpose in these cases. `parseParams` splits the fragment
 * of an address into a map and a list of keys, reads escapes as UTF-8 and leaves "+" alone;
 * `UrlDecode` turns "+" into a space and reads byte pairs as GBK. Both pass on what they cannot
 * decode.
 */
import { describe, expect, it } from 'vitest';
import { parseParams } from './params';
import { UrlDecode } from './urlDecode';

describe('screen parameters', () => {
  it.each([
    ['no fragment', 'http://s/index/index', {}, undefined],
    ['empty fragment', 'http://s/x/x#', { '': undefined }, ['']],
    ['a key twice keeps the later value', 'http://s/x/x#a=1&a=2', { a: '2' }, ['a', 'a']],
    [
      'back_url keeps its inner "#" and "="',
      'http://s/login/login#back_url=order/orderdetail#orderId=7',
      { back_url: 'order/orderdetail#orderId=7' },
      ['back_url'],
    ],
    [
      'two parameters',
      'http://s/address/address#userid=3&backurl=../addresslist/addresslist',
      { userid: '3', backurl: '../addresslist/addresslist' },
      ['userid', 'backurl'],
    ],
    ['a bare flag has no value', 'http://s/search/search#cuixiao', { cuixiao: undefined }, ['cuixiao']],
    [
      'values are UTF-8 decoded, "+" stays',
      'http://s/search/search#keyword=%E9%A5%BC+%2B',
      { keyword: '饼++' },
      ['keyword'],
    ],
    ['keys are not decoded', 'http://s/x/x#%61=1', { '%61': '1' }, ['%61']],
    [
      'a broken escape is passed on raw',
      'http://s/search/search#keyword=%E9%A5',
      { keyword: '%E9%A5' },
      ['keyword'],
    ],
    [
      'a "%" without two hex digits stays, the escapes around it are decoded',
      'http://s/search/search#keyword=50%%E6%8A%98%zz',
      { keyword: '50%折%zz' },
      ['keyword'],
    ],
    ['a parameter named keys is an ordinary one', 'http://s/x/x#keys=1', { keys: '1' }, ['keys']],
  ])('%s', (_name, address, map, keys) => {
    const parsed = parseParams(address);
    // `toEqual` ignores properties that are undefined, so for a bare flag or an empty fragment it
    // is the key list below that shows the parameter was seen.
    expect({ ...parsed.map }).toEqual(map);
    expect(parsed.keys).toEqual(keys);
  });
});

describe('UrlDecode', () => {
  // In GBK two bytes make one Chinese character, so C4 E3 gives 你 and the plain "x" after it
  // stands for itself.
  it.each([
    ['%41%42', 'AB'],
    ['a+b', 'a b'],
    // "%2B" parsed from the fragment is already "+", which UrlDecode turns into a space
    ['+', ' '],
    ['%C4%E3x', '你x'],
    ['%BA%C3%B3%D4', '好吃'],
    ['100%', '100%'],
    ['%zz', '%zz'],
  ])('%s gives %s', (input, output) => {
    expect(UrlDecode(input)).toBe(output);
  });
});
