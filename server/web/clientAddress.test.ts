import { describe, expect, it } from 'vitest';
import { addressKey, UNKNOWN_ADDRESS } from './clientAddress';

describe('addressKey', () => {
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:198.51.100.7', '198.51.100.7'],
    ['2001:db8:1:2::7', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, UNKNOWN_ADDRESS],
    ['', UNKNOWN_ADDRESS],
  ])('%j is the client %j', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
