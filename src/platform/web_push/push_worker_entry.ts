import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';

import { WebSecureStore, indexedDbDatabase } from '../sealed_store';
import { startPushWorker, type PushWorkerScope } from './push_worker';

// The browser's push worker, bundled on its own by `scripts/build_push_worker.ts`.
const scope = self as unknown as PushWorkerScope;

startPushWorker(
  scope,
  { initializeApp, getMessaging, onBackgroundMessage },
  {
    store: new WebSecureStore(indexedDbDatabase(() => undefined)),
    fetch: (input, init) => fetch(input, init),
    now: Date.now,
  },
  // The worker runs with no logger: the browser's console is its only record.
  // eslint-disable-next-line no-console
  (error) => console.warn('Push worker:', error),
);
