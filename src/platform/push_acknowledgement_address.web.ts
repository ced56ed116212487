import { secureStore } from './secure_store';
import { pushAcknowledgementAddressKey } from './web_push/push_worker_protocol';

/**
 * The browser's push worker runs with no page and no settings of its own: it
 * reads the acknowledgement address from the database the pages share with it.
 */
export async function rememberPushAcknowledgementAddress(address: string): Promise<void> {
  const store = secureStore();
  if ((await store.getItem(pushAcknowledgementAddressKey)) === address) return;
  await store.setItem(pushAcknowledgementAddressKey, address);
}
