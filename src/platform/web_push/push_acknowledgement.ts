import { notificationIdOf } from '../../core/utils/notification_id';
import { authTokenKey, storedAuthTokenOf } from '../../core/utils/stored_auth_token';
import { NotificationReceivedBody } from '../../features/notification_history/data/api/request/notification_bodies';
import type { SecureStore } from '../secure_store_types';
import { pushAcknowledgementAddressKey } from './push_worker_protocol';

export interface PushAcknowledgementDeps {
  /** The pages' secure store, read from the worker. */
  readonly store: Pick<SecureStore, 'getItem'>;
  readonly fetch: typeof fetch;
  readonly now: () => number;
}

/** What became of a push; only "sent" reached the service. */
export type PushAcknowledgementOutcome =
  'sent' | 'no_id' | 'no_address' | 'session_unreadable' | 'session_expired';

/**
 * The worker's acknowledgement of a push that arrived with no page in front:
 * the request the app's client makes, built from what the pages stored. The
 * session's token goes on it as the client puts it (the empty header for a
 * signed-out visitor). An expired token is not sent and not renewed here: a
 * renewal replaces the tokens, and a page may be renewing them at that moment.
 */
export async function acknowledgeBackgroundPush(
  data: Readonly<Record<string, string>>,
  { store, fetch, now }: PushAcknowledgementDeps,
): Promise<PushAcknowledgementOutcome> {
  const id = notificationIdOf({ data });
  if (id === undefined) return 'no_id';
  const address = await store.getItem(pushAcknowledgementAddressKey);
  if (address === null || !/^https?:\/\//i.test(address)) return 'no_address';
  let authorization = '';
  try {
    const text = await store.getItem(authTokenKey);
    if (text !== null) {
      const token = storedAuthTokenOf(text);
      if (token.expires.getTime() < now()) return 'session_expired';
      authorization = `${token.tokenType} ${token.accessToken}`;
    }
  } catch {
    return 'session_unreadable';
  }
  const reply = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization },
    body: JSON.stringify(new NotificationReceivedBody(id).toApi()),
  });
  if (!reply.ok) throw new Error(`The acknowledgement was refused (${reply.status})`);
  return 'sent';
}
