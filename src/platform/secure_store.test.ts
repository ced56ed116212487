/*
 * Exercises the chunking store over a map-backed backend, so the tests can inspect the raw entries
 * as well as the value read back. Each test builds its own backend, so no entries carry over.
 */
import { ChunkedSecureStore, type SecureStoreBackend } from './secure_store';

class MemoryBackend implements SecureStoreBackend {
  readonly values = new Map<string, string>();
  async getItemAsync(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItemAsync(key: string) {
    this.values.delete(key);
  }
}

function utf8Bytes(text: string) {
  return new TextEncoder().encode(text).length;
}

describe('ChunkedSecureStore', () => {
  // 3,000 UTF-16 units but 4,500 UTF-8 bytes, mixing one-, two- and four-byte characters. At 600
  // units a part it becomes five parts plus the marker entry.
  const long = 'a'.repeat(1_500) + 'ё'.repeat(700) + '😀'.repeat(400);

  it('keeps every stored value under the 2,048-byte warning and reads it back whole', async () => {
    const backend = new MemoryBackend();
    const store = new ChunkedSecureStore(backend);
    await store.setItem('authToken', long);
    expect(backend.values.size).toBeGreaterThan(1);
    for (const value of backend.values.values()) expect(utf8Bytes(value)).toBeLessThan(2_048);
    expect(await store.getItem('authToken')).toBe(long);
  });

  it('leaves no parts behind when a long value is replaced by a short one or deleted', async () => {
    const backend = new MemoryBackend();
    const store = new ChunkedSecureStore(backend);
    await store.setItem('authToken', long);
    await store.setItem('authToken', 'short');
    // The short text overwrites the marker, so the parts to delete must be counted before that
    // write.
    expect([...backend.values.keys()]).toEqual(['authToken']);
    expect(await store.getItem('authToken')).toBe('short');
    await store.setItem('authToken', long);
    await store.deleteItem('authToken');
    expect(backend.values.size).toBe(0);
    expect(await store.getItem('authToken')).toBeNull();
  });
});
