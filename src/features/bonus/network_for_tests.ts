import { NetworkUtil } from '../../core/utils/network_util';
import { StorageUtil } from '../../core/utils/storage_util';
import type { SecureStore } from '../../platform/secure_store_types';

/** No token stored: authorised requests go out with an empty "authorization", as for a fresh install. */
class EmptySecureStore implements SecureStore {
  private readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async deleteItem(key: string) {
    this.values.delete(key);
  }
}

/** An HTTP client of its own for a test (its own response cache), over an in-memory token store. */
export function networkForTests(): NetworkUtil {
  return NetworkUtil.internal({
    storageUtil: StorageUtil.internal({ secureStore: new EmptySecureStore() }),
  });
}
