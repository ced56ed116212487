import type { SecureStore, TextSeal } from './secure_store_types';

/*
 * The browser's sealed store, free of the app's logger so that the push
 * worker, which runs apart from any page, reads the same entries.
 */

/** What is kept in the browser's database: the key object and the sealed values. */
export interface SecureStoreDatabase {
  get(store: 'keys' | 'values', key: string): Promise<unknown>;
  put(store: 'keys' | 'values', key: string, value: unknown): Promise<void>;
  delete(store: 'keys' | 'values', key: string): Promise<void>;
  /** False when what is put there is gone at the end of the run. */
  persistent(): Promise<boolean>;
}

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const keyName = 'secureStoreKey';
// The sealed form of a text: marker, initialisation vector and sealed bytes, in base64.
const sealedTextMarker = 'sealed:v1:';

/**
 * The browser has no secure store of its own. Values are sealed with AES-GCM
 * under a key that WebCrypto created non-extractable, so script can use it but
 * never read it; the key and the sealed values live in IndexedDB, nothing in
 * localStorage. The entry's name is bound in as additional data, so a sealed
 * value cannot be moved to another entry. The same key seals texts that are
 * kept in localStorage (the customer record).
 */
export class WebSecureStore implements SecureStore, TextSeal {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly database: SecureStoreDatabase,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
    private readonly randomBytes: (length: number) => Uint8Array = (length) =>
      globalThis.crypto.getRandomValues(new Uint8Array(length)),
  ) {}

  async getItem(key: string): Promise<string | null> {
    const sealed = (await this.database.get('values', key)) as SealedValue | undefined;
    return sealed ? this.decrypt(key, sealed) : null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.database.put('values', key, await this.encrypt(key, value));
  }

  async deleteItem(key: string): Promise<void> {
    await this.database.delete('values', key);
  }

  isSealed(stored: string): boolean {
    return stored.startsWith(sealedTextMarker);
  }

  async seal(name: string, text: string): Promise<string | undefined> {
    // A key that dies with the run would leave a record nobody can open.
    if (!(await this.database.persistent())) return undefined;
    const { iv, data } = await this.encrypt(name, text);
    return `${sealedTextMarker}${toBase64(iv)}:${toBase64(new Uint8Array(data))}`;
  }

  async open(name: string, stored: string): Promise<string> {
    const [iv, data, ...rest] = stored.slice(sealedTextMarker.length).split(':');
    if (!this.isSealed(stored) || data === undefined || rest.length > 0) {
      throw new TypeError('The text is not in sealed form');
    }
    return this.decrypt(name, { iv: fromBase64(iv), data: fromBase64(data).buffer });
  }

  private async encrypt(name: string, text: string): Promise<SealedValue> {
    const iv = this.randomBytes(12);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encode(name) },
      await this.cryptoKey(),
      encode(text),
    );
    return { iv, data };
  }

  private async decrypt(name: string, sealed: SealedValue): Promise<string> {
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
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

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Fails on text that is not base64. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const databaseName = 'solvary_secure_store';

/**
 * IndexedDB with two object stores; a CryptoKey survives there by structured
 * clone. Where it cannot be opened (private modes, blocked storage) the two
 * stores live in memory for the run, so that signing in still works.
 */
export function indexedDbDatabase(
  onUnavailable: (error: unknown) => void,
  openDatabase: () => IDBOpenDBRequest = () => indexedDB.open(databaseName, 1),
): SecureStoreDatabase {
  let opening: Promise<IDBDatabase | undefined> | undefined;
  const memory = { keys: new Map<string, unknown>(), values: new Map<string, unknown>() };
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = openDatabase();
      request.onupgradeneeded = () => {
        request.result.createObjectStore('keys');
        request.result.createObjectStore('values');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      onUnavailable(error);
      return undefined;
    }));
  const run = async (
    store: 'keys' | 'values',
    mode: IDBTransactionMode,
    action: (objects: IDBObjectStore) => IDBRequest,
    inMemory: (objects: Map<string, unknown>) => unknown,
  ): Promise<unknown> => {
    const db = await open();
    if (!db) return inMemory(memory[store]);
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = action(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error);
      transaction.onabort = () => reject(transaction.error ?? request.error);
    });
  };
  return {
    get: (store, key) =>
      run(
        store,
        'readonly',
        (objects) => objects.get(key),
        (objects) => objects.get(key),
      ),
    put: async (store, key, value) => {
      await run(
        store,
        'readwrite',
        (objects) => objects.put(value, key),
        (objects) => objects.set(key, value),
      );
    },
    delete: async (store, key) => {
      await run(
        store,
        'readwrite',
        (objects) => objects.delete(key),
        (objects) => objects.delete(key),
      );
    },
    persistent: async () => (await open()) !== undefined,
  };
}
