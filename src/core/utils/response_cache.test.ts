import { ResponseCacheStore, type CacheEntry } from './response_cache';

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
    for (const key of ['a', 'b', 'c', 'd']) store.set(key, reply('x'.repeat(1_000)));
    expect(store.storedKeys()).toEqual(['b', 'c', 'd']);
    expect(store.totalBytes).toBeLessThanOrEqual(3_000);
    // A replaced entry counts once.
    store.set('d', reply('x'.repeat(500)));
    expect(store.totalBytes).toBe(2_500);
  });

  it('weighs text in UTF-8 bytes', async () => {
    const store = new ResponseCacheStore(() => 0, {
      maxAgeMs: 300_000,
      totalBytes: 10_000,
      entryBytes: 1_000,
    });
    store.set('latin', reply('x'.repeat(999)));
    store.set('cyrillic', reply('ж'.repeat(999)));
    expect(store.storedKeys()).toEqual(['latin']);
  });

  it('forgets a reply 300 seconds after storing it, even when it would still be fresh', async () => {
    let now = 0;
    const store = new ResponseCacheStore(() => now);
    store.set('a', { ...reply('x', 0), ttl: 3_600_000 });
    now = 299_999;
    expect(store.get('a')?.state).toBe('cached');
    now = 300_000;
    expect(store.get('a')).toBeUndefined();
    expect(store.totalBytes).toBe(0);
  });
});
