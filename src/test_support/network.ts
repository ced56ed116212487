import type { StandIn } from '../../local-services/server';
import { seededCustomerPhone } from '../../local-services/services/integration';
import { NetworkUtil } from '../core/utils/network_util';
import { StorageUtil } from '../core/utils/storage_util';
import { authTokenKey } from '../core/utils/stored_auth_token';
import { MemorySecureStore } from '../platform/secure_store_types';

/**
 * An in-memory token store; given the stand-in, it holds the tokens of a
 * session signed in there for the phone (the first seeded customer unless
 * told), as after a sign-in: the customer services refuse requests without.
 */
export function storageForTests(signedInAt?: StandIn, phone = seededCustomerPhone): StorageUtil {
  const secureStore = new MemorySecureStore();
  if (signedInAt) {
    const token = signedInAt.state.identSessions.issue(phone);
    secureStore.values.set(authTokenKey, JSON.stringify(token));
  }
  return StorageUtil.internal({ secureStore });
}

/** An HTTP client of its own for a test (its own response cache), over an in-memory token store. */
export function networkForTests(signedInAt?: StandIn): NetworkUtil {
  return NetworkUtil.internal({ storageUtil: storageForTests(signedInAt) });
}
