import * as ExpoSecureStore from 'expo-secure-store';

import { plainTextSeal, type SecureStore, type TextSeal } from './secure_store_types';

export type { SecureStore, TextSeal } from './secure_store_types';

/** The calls of expo-secure-store this layer uses; tests give an in-memory one. */
export interface SecureStoreBackend {
  getItemAsync(key: string, options?: ExpoSecureStore.SecureStoreOptions): Promise<string | null>;
  setItemAsync(
    key: string,
    value: string,
    options?: ExpoSecureStore.SecureStoreOptions,
  ): Promise<void>;
  deleteItemAsync(key: string, options?: ExpoSecureStore.SecureStoreOptions): Promise<void>;
}

// Values above 2,048 bytes draw a warning and may fail to store on some
// devices. A UTF-16 unit takes at most 3 bytes in UTF-8, so 600 units stay
// well below that.
const chunkUnits = 600;
// Marks an entry whose value lives in numbered parts; no stored text starts with it.
const chunkMarker = '\u0000chunks:';

// No user authentication: reading the tokens must never prompt.
const options: ExpoSecureStore.SecureStoreOptions = { requireAuthentication: false };

function split(value: string): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < value.length) {
    let end = Math.min(start + chunkUnits, value.length);
    // Never cut a surrogate pair in two.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(start, end));
    start = end;
  }
  return parts;
}

/**
 * The device's secure store (Android Keystore-backed) with long values split
 * into parts under "<key>__<n>".
 */
export class ChunkedSecureStore implements SecureStore {
  constructor(private readonly backend: SecureStoreBackend = ExpoSecureStore) {}

  async getItem(key: string): Promise<string | null> {
    const head = await this.backend.getItemAsync(key, options);
    if (head === null || !head.startsWith(chunkMarker)) return head;
    const count = Number(head.slice(chunkMarker.length));
    const parts: string[] = [];
    for (let i = 0; i < count; i += 1) {
      const part = await this.backend.getItemAsync(partKey(key, i), options);
      // A torn write (parts missing) reads as no value rather than a corrupt one.
      if (part === null) return null;
      parts.push(part);
    }
    return parts.join('');
  }

  async setItem(key: string, value: string): Promise<void> {
    const previous = await this.partCount(key);
    if (value.length <= chunkUnits && !value.startsWith(chunkMarker)) {
      await this.backend.setItemAsync(key, value, options);
      await this.deleteParts(key, 0, previous);
      return;
    }
    const parts = split(value);
    for (let i = 0; i < parts.length; i += 1) {
      await this.backend.setItemAsync(partKey(key, i), parts[i], options);
    }
    await this.backend.setItemAsync(key, `${chunkMarker}${parts.length}`, options);
    await this.deleteParts(key, parts.length, previous);
  }

  async deleteItem(key: string): Promise<void> {
    const previous = await this.partCount(key);
    await this.backend.deleteItemAsync(key, options);
    await this.deleteParts(key, 0, previous);
  }

  private async partCount(key: string): Promise<number> {
    const head = await this.backend.getItemAsync(key, options);
    return head?.startsWith(chunkMarker) ? Number(head.slice(chunkMarker.length)) || 0 : 0;
  }

  private async deleteParts(key: string, from: number, to: number): Promise<void> {
    for (let i = from; i < to; i += 1) await this.backend.deleteItemAsync(partKey(key, i), options);
  }
}

function partKey(key: string, index: number): string {
  return `${key}__${index}`;
}

let instance: SecureStore | undefined;

/** The run's secure store. */
export function secureStore(): SecureStore {
  return (instance ??= new ChunkedSecureStore());
}

/** The phone keeps the preferences in the app's private storage: nothing to seal there. */
export function textSeal(): TextSeal {
  return plainTextSeal;
}
