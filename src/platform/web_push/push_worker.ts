import type * as FirebaseAppSdk from 'firebase/app';
import type * as FirebaseWorkerMessagingSdk from 'firebase/messaging/sw';

import { pushDataOf } from '../firebase';
import { acknowledgeBackgroundPush, type PushAcknowledgementDeps } from './push_acknowledgement';
import {
  firebaseOptionsInWorkerUrl,
  openedPushMessageType,
  webPushMessageOf,
  type OpenedPushMessage,
} from './push_worker_protocol';

/** The messaging library's parts the worker runs on. */
export interface WorkerFirebaseSdk {
  readonly initializeApp: typeof FirebaseAppSdk.initializeApp;
  readonly getMessaging: typeof FirebaseWorkerMessagingSdk.getMessaging;
  readonly onBackgroundMessage: typeof FirebaseWorkerMessagingSdk.onBackgroundMessage;
}

interface WindowClientLike {
  readonly url: string;
  focus(): Promise<WindowClientLike>;
  postMessage(message: OpenedPushMessage): void;
}

/** A tap on a notification the worker's library showed. */
export interface NotificationClickLike {
  readonly action?: string;
  readonly notification: { readonly data?: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}

/** The parts of the worker's global scope it uses. */
export interface PushWorkerScope {
  readonly location: { readonly href: string; readonly origin: string };
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<WindowClientLike | null>;
  };
  addEventListener(
    type: 'notificationclick',
    listener: (event: NotificationClickLike) => void,
  ): void;
}

/** Where the library keeps the push inside a notification it showed. */
const libraryMessageKey = 'FCM_MSG';

/**
 * The push worker: the messaging library shows a push that arrives while no
 * page of the app is in front (one in front gets it from the library itself)
 * and the worker acknowledges it; a tap on such a notification brings a page
 * of the app to the front, or opens one, and tells it which push was tapped.
 * A worker whose address carries no project does nothing.
 */
export function startPushWorker(
  scope: PushWorkerScope,
  sdk: WorkerFirebaseSdk,
  deps: PushAcknowledgementDeps,
  /** Hears of every push the worker could not acknowledge, and why. */
  onFailure: (error: unknown) => void = () => undefined,
): boolean {
  const options = firebaseOptionsInWorkerUrl(scope.location.href);
  if (!options) return false;
  // Ahead of the library's own listener, which opens only a link the sender named.
  scope.addEventListener('notificationclick', (event) => {
    const shown = event.notification.data as Record<string, unknown> | undefined;
    const push = shown?.[libraryMessageKey];
    if (push === undefined || event.action) return;
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(bringAppForward(scope, webPushMessageOf(push)).catch(onFailure));
  });
  const messaging = sdk.getMessaging(sdk.initializeApp(options));
  sdk.onBackgroundMessage(messaging, (payload) =>
    acknowledgeBackgroundPush(pushDataOf(payload.data), deps).then((outcome) => {
      if (outcome !== 'sent') onFailure(new Error(`The push was not acknowledged: ${outcome}`));
    }, onFailure),
  );
  return true;
}

async function bringAppForward(
  scope: PushWorkerScope,
  message: OpenedPushMessage['message'],
): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.find((client) => new URL(client.url).origin === scope.location.origin);
  // A page that opens now hears the message once its scripts have run:
  // messages to a page wait until it has loaded.
  const page = own ? await own.focus() : await scope.clients.openWindow('/');
  page?.postMessage({ type: openedPushMessageType, message });
}
