/*
 * Checks as exact text which client key an address is reduced to, so that different spellings of
 * one network must give the same key.
 */
import { describe, expect, it } from 'vitest';
import { clientOf } from './address.js';

describe('the client an address stands for', () => {
  it.each([
    ['an IPv4 address', '127.0.0.5', '127.0.0.5'],
    ['an IPv4-mapped IPv6 address', '::ffff:127.0.0.5', '127.0.0.5'],
    ['an IPv6 address, by its /64', '2001:db8:85a3:8d3:1319:8a2e:370:7348', '2001:db8:85a3:8d3::/64'],
    ['the same network, another machine', '2001:0db8:85a3:08d3::1', '2001:db8:85a3:8d3::/64'],
    ['a short form', '2001:db8::1', '2001:db8:0:0::/64'],
    ['zeros in the middle', '2001:db8::1:2:3:4:5', '2001:db8:0:1::/64'],
    ['zeros at the end', '2001:db8:1::', '2001:db8:1:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s', (_case, ip, client) => {
    // For 2001:db8::1:2:3:4:5, two groups before the gap and five after leave one zero to fill in.
    expect(clientOf(ip)).toBe(client);
  });
});
