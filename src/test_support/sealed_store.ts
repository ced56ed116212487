import { webcrypto } from 'node:crypto';

import { WebSecureStore, type SecureStoreDatabase } from '../platform/sealed_store';

/** The browser's database, kept in memory; `persistent` false stands for no IndexedDB. */
export class MemoryDatabase implements SecureStoreDatabase {
  readonly stores = { keys: new Map<string, unknown>(), values: new Map<string, unknown>() };
  constructor(private readonly lasting = true) {}
  get = async (store: 'keys' | 'values', key: string) => this.stores[store].get(key);
  put = async (store: 'keys' | 'values', key: string, value: unknown) =>
    void this.stores[store].set(key, value);
  delete = async (store: 'keys' | 'values', key: string) => void this.stores[store].delete(key);
  persistent = async () => this.lasting;
}

export const nodeSubtle = webcrypto.subtle as unknown as SubtleCrypto;
export const nodeRandomBytes = (n: number) => webcrypto.getRandomValues(new Uint8Array(n));

/** The browser's sealed store over `database`, on Node's WebCrypto. */
export function sealedStoreOver(database: SecureStoreDatabase): WebSecureStore {
  return new WebSecureStore(database, nodeSubtle, nodeRandomBytes);
}
