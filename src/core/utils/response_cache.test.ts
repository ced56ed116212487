/*
 * Checks the size and age bounds of ResponseCacheStore through `set` and `get`, and the reading of
 * caching headers by `freshnessOf`. The store takes its clock as a function, so time passes by
 * changing a number, and small limits make eviction reachable with short bodies. The header table
 * measures against one fixed instant.
 */
import { ResponseCacheStore, freshnessOf, type CacheEntry } from './response_cache';

/**
 * Empty headers weigh nothing, so an entry weighs exactly its body. They also hold no validators,
 * so an expired reply would be dropped rather than turn stale.
 */
function reply(body: string, createdAt = 0): CacheEntry {
  return {
    state: 'cached',
    ttl: 60_000,
    createdAt,
    data: { data: body, headers: {}, status: 200, statusText: 'OK' },
  };
}

describe('ResponseCacheStore', () => {
  it('drops the oldest replies once the whole would exceed its bound', async () => {
    const store = new ResponseCacheStore(() => 0, {
      maxAgeMs: 300_000,
      totalBytes: 3_000,
      entryBytes: 1_500,
    });
    // Storing "d" brings the total to 4,000; eviction goes in insertion order, removes "a" and
    // stops at 3,000, which the bound still allows.
    for (const key of ['a', 'b', 'c', 'd']) store.set(key, reply('x'.repeat(1_000)));
    expect(store.storedKeys()).toEqual(['b', 'c', 'd']);
    expect(store.totalBytes).toBeLessThanOrEqual(3_000);
    // A replaced entry counts once.
    store.set('d', reply('x'.repeat(500)));
    // The old 1,000 bytes are taken off before the new 500 are added: 3,000 - 1,000 + 500.
    expect(store.totalBytes).toBe(2_500);
  });

  it('weighs text in UTF-8 bytes', async () => {
    const store = new ResponseCacheStore(() => 0, {
      maxAgeMs: 300_000,
      totalBytes: 10_000,
      entryBytes: 1_000,
    });
    store.set('latin', reply('x'.repeat(999)));
    // This letter takes two bytes in UTF-8, so the body weighs 1,998 and exceeds the 1,000 limit,
    // though its length is 999.
    store.set('cyrillic', reply('ж'.repeat(999)));
    expect(store.storedKeys()).toEqual(['latin']);
  });

  it('forgets a reply 300 seconds after storing it, even when it would still be fresh', async () => {
    let now = 0;
    const store = new ResponseCacheStore(() => now);
    // With an hour's `ttl` the reply stays fresh throughout, so only the age limit can remove it.
    store.set('a', { ...reply('x', 0), ttl: 3_600_000 });
    now = 299_999;
    expect(store.get('a')?.state).toBe('cached');
    // The limit is inclusive: an age of exactly 300,000 ms already counts as too old.
    now = 300_000;
    expect(store.get('a')).toBeUndefined();
    // No timer runs; the `get` above removed the entry and its bytes.
    expect(store.totalBytes).toBe(0);
  });
});

describe('freshnessOf', () => {
  // The "Expires" rows are set around this instant: 12:01:00 leaves 60,000 ms.
  const now = Date.parse('2026-12-21T12:00:00Z');
  it.each<[string, Record<string, string>, ReturnType<typeof freshnessOf>]>([
    ['no headers', {}, 'not enough headers'],
    ['max-age', { 'cache-control': 'public, max-age=60' }, { cache: 60_000, stale: undefined }],
    ['max-age less the age', { 'cache-control': 'max-age=60', age: '20' }, { cache: 40_000 }],
    [
      'max-age less the first of two ages',
      { 'cache-control': 'max-age=60', age: '20, 50' },
      { cache: 40_000 },
    ],
    [
      'max-age with an unreadable age',
      { 'cache-control': 'max-age=60', age: 'soon' },
      { cache: 60_000 },
    ],
    [
      'max-age with a negative age',
      { 'cache-control': 'max-age=60', age: '-600' },
      { cache: 60_000 },
    ],
    ['an unreadable max-age: stale at once', { 'cache-control': 'max-age=soon' }, { cache: 0 }],
    ['a max-age in exponent form: stale at once', { 'cache-control': 'max-age=1e9' }, { cache: 0 }],
    [
      'an unreadable max-age before "Expires"',
      { 'cache-control': 'max-age=""', expires: 'Mon, 21 Dec 2026 12:01:00 GMT' },
      { cache: 0 },
    ],
    [
      'max-age with stale-while-revalidate',
      { 'cache-control': 'max-age=1, stale-while-revalidate=30' },
      { cache: 1_000, stale: 30_000 },
    ],
    ['no-store', { 'cache-control': 'no-store' }, 'dont cache'],
    ['no-cache, whatever the age', { 'cache-control': 'No-Cache, max-age=60' }, 'dont cache'],
    ['immutable', { 'cache-control': 'immutable' }, { cache: 365 * 24 * 3_600_000 }],
    ['a future "Expires"', { expires: 'Mon, 21 Dec 2026 12:01:00 GMT' }, { cache: 60_000 }],
    ['a past "Expires"', { expires: 'Mon, 21 Dec 2026 11:59:00 GMT' }, 'dont cache'],
    [
      '"Cache-Control" without an age, then "Expires"',
      { 'cache-control': 'private', expires: 'Mon, 21 Dec 2026 12:00:10 GMT' },
      { cache: 10_000 },
    ],
  ])('reads %s', (_case, headers, expected) => {
    // For age "20, 50" only 20 counts, giving (60 - 20) * 1000 = 40,000; "-600" fails the
    // digits-only pattern and counts as 0.
    const freshness = freshnessOf(headers, now);
    // Partial matching lets rows omit `stale`, which is present but undefined when max-age comes
    // without a stale directive.
    if (typeof expected === 'string') expect(freshness).toBe(expected);
    else expect(freshness).toMatchObject(expected);
  });
});
