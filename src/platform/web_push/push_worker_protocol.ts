import type { FirebaseOptions } from 'firebase/app';

import { pushDataOf, type RemoteMessage } from '../firebase';

/*
 * What the pages and the push worker agree on. The worker runs apart from any
 * page (a push may arrive with none open), so everything it needs comes
 * through its own address or the browser's database.
 */

/** Where the web export serves the push worker (`scripts/build_push_worker.ts` writes it). */
export const pushWorkerPath = '/push_worker.js';

/** The worker's own scope: it handles pushes only and controls no page. */
export const pushWorkerScope = '/push_worker/';

/**
 * The secure store's entry holding the integration service's acknowledgement
 * address; the pages write it whenever the settings change, the worker reads it.
 */
export const pushAcknowledgementAddressKey = 'pushAcknowledgementAddress';

/** The worker's message to a page that a notification it showed was tapped. */
export const openedPushMessageType = 'solvary-push-opened';

export interface OpenedPushMessage {
  readonly type: typeof openedPushMessageType;
  readonly message: RemoteMessage;
}

const optionNames = [
  'apiKey',
  'authDomain',
  'databaseURL',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
  'measurementId',
] as const satisfies readonly (keyof FirebaseOptions)[];

/**
 * The project's options as the build gives them: text members only, and the
 * ones messaging cannot do without. Anything else gives none.
 */
export function firebaseOptionsOf(value: unknown): FirebaseOptions | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const given = value as Record<string, unknown>;
  const options: Record<string, string> = {};
  for (const name of optionNames) {
    const member = given[name];
    if (member === undefined) continue;
    if (typeof member !== 'string' || member === '') return undefined;
    options[name] = member;
  }
  const { apiKey, projectId, messagingSenderId, appId } = options;
  return apiKey && projectId && messagingSenderId && appId ? options : undefined;
}

/** The worker's address, carrying the project's options: the worker reads them from its own address. */
export function pushWorkerUrl(options: FirebaseOptions): string {
  return `${pushWorkerPath}?firebase=${encodeURIComponent(JSON.stringify(options))}`;
}

/** The options in a worker's address; none when they are missing or malformed. */
export function firebaseOptionsInWorkerUrl(address: string): FirebaseOptions | undefined {
  const text = new URL(address, 'http://localhost/').searchParams.get('firebase');
  if (text === null) return undefined;
  try {
    return firebaseOptionsOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

const textOrNone = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * A push as the browser's messaging library hands it over (to a page, or inside
 * a notification it showed), as the layer's; members of the wrong kind are
 * dropped, never trusted.
 */
export function webPushMessageOf(payload: unknown): RemoteMessage {
  const given = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<
    string,
    unknown
  >;
  const notification = given.notification as Record<string, unknown> | undefined;
  const messageId = textOrNone(given.messageId) ?? textOrNone(given.fcmMessageId);
  return {
    ...(messageId === undefined ? {} : { messageId }),
    ...(typeof notification === 'object' && notification !== null
      ? {
          notification: {
            title: textOrNone(notification.title),
            body: textOrNone(notification.body),
          },
        }
      : {}),
    data: pushDataOf(given.data),
  };
}

/** The opened push a page was posted, or none for any other message. */
export function openedPushOf(posted: unknown): RemoteMessage | undefined {
  if (typeof posted !== 'object' || posted === null) return undefined;
  const { type, message } = posted as Partial<Record<keyof OpenedPushMessage, unknown>>;
  return type === openedPushMessageType ? webPushMessageOf(message) : undefined;
}
