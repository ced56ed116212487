/*
 * Runs the browser's sealed store against an in-memory database whose maps the tests read and
 * alter directly, behind the store's back. The last case instead uses the IndexedDB database with
 * an open that fails, to follow its fallback to memory.
 */
import { MemoryDatabase, nodeRandomBytes, nodeSubtle } from '../test_support/sealed_store';
import { WebSecureStore, indexedDbDatabase } from './sealed_store';

describe('WebSecureStore', () => {
  function memoryDatabase() {
    const database = new MemoryDatabase();
    return { stores: database.stores, database };
  }
  const subtle = nodeSubtle;
  const random = nodeRandomBytes;

  it('keeps values sealed under a key that cannot be exported', async () => {
    const { stores, database } = memoryDatabase();
    const store = new WebSecureStore(database, subtle, random);
    const secret = '{"access_token":"acc-secret","refresh_token":"ref-secret"}';
    await store.setItem('authToken', secret);

    const sealed = stores.values.get('authToken') as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character, so ASCII text left unsealed in the data would
    // show up here.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret');
    const key = stores.keys.get('secureStoreKey') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();

    // A new run finds the same key in the database.
    expect(await new WebSecureStore(database, subtle, random).getItem('authToken')).toBe(secret);
    await store.deleteItem('authToken');
    expect(await store.getItem('authToken')).toBeNull();
  });

  it('refuses a sealed value moved to another entry', async () => {
    const { stores, database } = memoryDatabase();
    const store = new WebSecureStore(database, subtle, random);
    await store.setItem('authToken', 'x');
    // Key and bytes are unchanged; only the entry name differs. It is AES-GCM's additional data,
    // so decryption rejects instead of giving 'x'.
    stores.values.set('other', stores.values.get('authToken'));
    await expect(store.getItem('other')).rejects.toThrow();
  });

  it('without IndexedDB keeps the session in memory for the run, and says so once', async () => {
    // Thrown inside a promise executor, this becomes a rejection, which the database reports
    // before it turns to its maps.
    const blocked = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    const unavailable = jest.fn();
    const store = new WebSecureStore(indexedDbDatabase(unavailable, blocked), subtle, random);
    await store.setItem('authToken', 'tokens');
    expect(await store.getItem('authToken')).toBe('tokens');
    expect(await store.seal('user', '{}')).toBeUndefined();
    await store.deleteItem('authToken');
    expect(await store.getItem('authToken')).toBeNull();
    // The failed open is remembered, so all the calls above share one attempt and one report.
    expect(unavailable).toHaveBeenCalledTimes(1);
  });
});
