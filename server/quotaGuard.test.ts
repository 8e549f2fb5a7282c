/*
 * Checks how client addresses are reduced to the keys the request limit counts by, and how the
 * in-memory cache evicts, expires and sizes its entries. The expiry test hands the cache its own
 * clock, so it moves time by setting a variable and never waits.
 */
import { describe, expect, it } from 'vitest';
import { MemoryForecastCache } from './forecastCache.ts';
import { clientKey } from './quotaGuard.ts';

describe('clientKey', () => {
  // For '2001:db8::1' the two groups before '::' and the one after leave five zeros to fill in;
  // the first four of the eight groups give 2001:db8:0:0.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    // One IPv6 subscriber holds a whole /64: its addresses are one client.
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::1', '2001:db8:1:2::/64'],
    ['[2001:db8:0001:0002::9]', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s is the client %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('MemoryForecastCache', () => {
  it('drops the least recently used first, and expired entries on reading', async () => {
    let now = 0;
    const cache = new MemoryForecastCache({ maxEntries: 2, maxBytes: 1_000 }, () => now);
    await cache.put('a', 'A', 60);
    await cache.put('b', 'B', 60);
    expect(await cache.get('a')).toBe('A'); // a is now the more recent
    await cache.put('c', 'C', 60);
    expect([await cache.get('a'), await cache.get('b'), await cache.get('c')]).toEqual([
      'A',
      undefined,
      'C',
    ]);
    // Lifetimes are given in seconds but the clock runs in milliseconds; an entry put at 0 for 60
    // is already gone at exactly 60_000.
    now = 60_000;
    expect(await cache.get('a')).toBeUndefined();
    // Reading 'a' removed only 'a': 'c' has run out too, but stays counted until it is read.
    expect(cache.size).toEqual({ entries: 1, bytes: 2 });
  });

  it('keeps no text larger than its whole byte bound, and counts a replaced entry once', async () => {
    const cache = new MemoryForecastCache({ maxEntries: 10, maxBytes: 10 });
    await cache.put('k', 'x'.repeat(20), 60);
    expect(await cache.get('k')).toBeUndefined();
    await cache.put('k', 'abc', 60);
    await cache.put('k', 'abcd', 60);
    // One byte of key and four of text make 5; if the replaced 'abc' still counted, the total
    // would be higher.
    expect(cache.size).toEqual({ entries: 1, bytes: 5 });
  });
});
