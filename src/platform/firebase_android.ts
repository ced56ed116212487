import { getApp, getUtils } from '@react-native-firebase/app';
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setUserProperty,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  log as crashlyticsLog,
  recordError,
  setAttribute,
} from '@react-native-firebase/crashlytics';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage as LibraryMessage,
} from '@react-native-firebase/messaging';

import {
  pushDataOf,
  type AnalyticsEvent,
  type BackgroundMessageHandler,
  type CrashReport,
  type FirebasePlatform,
  type MessageListener,
  type MessagingAuthorizationStatus,
  type MessagingPresentation,
  type OpenedMessageListener,
  type PlayServicesAnswer,
  type RemoteMessage,
} from './firebase';

/** The Play-services answers the rest of the app names; any other is reported by its code. */
const playServicesAnswers: Readonly<Record<number, PlayServicesAnswer>> = {
  0: 'success',
  1: 'service_missing',
  3: 'service_disabled',
  9: 'service_invalid',
};

/**
 * The layer on the phone's Firebase libraries, for builds given a Firebase
 * project. The native side reads the project from the build's
 * `google-services.json`, so the default app exists before any script runs.
 */
export class AndroidFirebase implements FirebasePlatform {
  async checkPlayServices(): Promise<PlayServicesAnswer> {
    const status = await getUtils().getPlayServicesStatus();
    if (status.isAvailable) return 'success';
    return playServicesAnswers[status.status] ?? status.error ?? `status_${status.status}`;
  }

  async initializeApp(): Promise<void> {
    // Throws when the build carries no Firebase project: start-up logs it.
    getApp();
  }

  async recordError(report: CrashReport): Promise<void> {
    const crashlytics = getCrashlytics();
    await setAttribute(crashlytics, 'fatal', String(report.fatal));
    if (report.reason) crashlyticsLog(crashlytics, report.reason);
    recordError(crashlytics, errorOf(report));
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(getMessaging(), topic);
  }

  getToken(): Promise<string | null> {
    return getToken(getMessaging());
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(messageOf(message)));
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    await logEvent(getAnalytics(), event.name, { ...event.parameters });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return setUserProperty(getAnalytics(), name, value);
  }

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? messageOf(message) : null;
  }

  onNotificationOpenedApp(listener: OpenedMessageListener): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(messageOf(message)));
  }

  onMessage(listener: MessageListener): () => void {
    return onMessage(getMessaging(), (message) => listener(messageOf(message)));
  }

  async requestPermission(
    presentation?: MessagingPresentation,
  ): Promise<MessagingAuthorizationStatus> {
    const status = await requestPermission(getMessaging(), presentation && { ...presentation });
    switch (status) {
      case AuthorizationStatus.AUTHORIZED:
      case AuthorizationStatus.EPHEMERAL:
        return 'authorized';
      case AuthorizationStatus.PROVISIONAL:
        return 'provisional';
      case AuthorizationStatus.DENIED:
        return 'denied';
      default:
        return 'not_determined';
    }
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // The messaging service never shows a foreground push on Android: the app
    // shows it itself from `onMessage`, so there is nothing to set here.
  }
}

/** The library's push as the layer's. */
export function messageOf(message: LibraryMessage): RemoteMessage {
  const data = pushDataOf(message.data);
  const notification = message.notification;
  return {
    messageId: message.messageId,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      android: notification.android && { channelId: notification.android.channelId },
    },
    data,
  };
}

interface ReportedShape {
  readonly type?: unknown;
  readonly message?: unknown;
  readonly status?: unknown;
  readonly cause?: unknown;
}

/**
 * The library takes an error object. It is built from the report's own
 * masked description and stack only, so nothing the caller left out (a reply
 * body, an unmasked message) reaches the crash service.
 */
export function errorOf(report: CrashReport): Error {
  const error = new Error(describe(report.error, 0));
  const described = report.error as ReportedShape | null;
  if (typeof described === 'object' && typeof described?.type === 'string') {
    error.name = described.type;
  }
  error.stack = report.stack ?? `${error.name}: ${error.message}`;
  return error;
}

function describe(value: unknown, depth: number): string {
  if (typeof value !== 'object' || value === null) return String(value);
  const shape = value as ReportedShape;
  let text = typeof shape.message === 'string' ? shape.message : '';
  if (typeof shape.status === 'number') text += ` (${shape.status})`;
  if (shape.cause !== undefined && depth < 3) {
    const cause = shape.cause as ReportedShape;
    const type = typeof cause?.type === 'string' ? `${cause.type}: ` : '';
    text += `; cause: ${type}${describe(shape.cause, depth + 1)}`;
  }
  return text;
}
