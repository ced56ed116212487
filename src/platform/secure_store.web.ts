import type { SecureStore } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

/** What is kept in the browser's database: the key object and the sealed values. */
export interface SecureStoreDatabase {
  get(store: 'keys' | 'values', key: string): Promise<unknown>;
  put(store: 'keys' | 'values', key: string, value: unknown): Promise<void>;
  delete(store: 'keys' | 'values', key: string): Promise<void>;
}

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const keyName = 'secureStoreKey';

/**
 * The browser has no secure store of its own. Values are sealed with AES-GCM
 * under a key that WebCrypto created non-extractable, so script can use it but
 * never read it; the key and the sealed values live in IndexedDB, nothing in
 * localStorage. The entry's name is bound in as additional data, so a sealed
 * value cannot be moved to another entry.
 */
export class WebSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly database: SecureStoreDatabase = indexedDbDatabase(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (length: number) => Uint8Array = (length) =>
      globalThis.crypto.getRandomValues(new Uint8Array(length)),
  ) {}

  async getItem(key: string): Promise<string | null> {
    const sealed = (await this.database.get('values', key)) as SealedValue | undefined;
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encode(key) },
      await this.cryptoKey(),
      encode(value),
    );
    await this.database.put('values', key, { iv, data } satisfies SealedValue);
  }

  async deleteItem(key: string): Promise<void> {
    await this.database.delete('values', key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = (await this.database.get('keys', keyName)) as CryptoKey | undefined;
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.database.put('keys', keyName, created);
    return created;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

const databaseName = 'solvary_secure_store';

/** IndexedDB with two object stores; a CryptoKey survives there by structured clone. */
export function indexedDbDatabase(): SecureStoreDatabase {
  let opening: Promise<IDBDatabase> | undefined;
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('values');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => {
        opening = undefined;
        reject(request.error);
      };
    }));
  const run = async <T>(
    store: 'keys' | 'values',
    mode: IDBTransactionMode,
    action: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = action(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  };
  return {
    get: (store, key) => run(store, 'readonly', (objects) => objects.get(key)),
    put: async (store, key, value) => {
      await run(store, 'readwrite', (objects) => objects.put(value, key));
    },
    delete: async (store, key) => {
      await run(store, 'readwrite', (objects) => objects.delete(key));
    },
  };
}

let instance: SecureStore | undefined;

/** The run's secure store. */
export function secureStore(): SecureStore {
  return (instance ??= new WebSecureStore());
}
