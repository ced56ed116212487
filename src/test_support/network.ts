import { NetworkUtil } from '../core/utils/network_util';
import { StorageUtil } from '../core/utils/storage_util';
import { MemorySecureStore } from '../platform/secure_store_types';

/** An HTTP client of its own for a test (its own response cache), over an in-memory token store. */
export function networkForTests(): NetworkUtil {
  return NetworkUtil.internal({
    storageUtil: StorageUtil.internal({ secureStore: new MemorySecureStore() }),
  });
}
