import type * as FirebaseAnalyticsSdk from 'firebase/analytics';
import type * as FirebaseAppSdk from 'firebase/app';
import type * as FirebaseMessagingSdk from 'firebase/messaging';

import type {
  AnalyticsEvent,
  BackgroundMessageHandler,
  CrashReport,
  FirebasePlatform,
  MessageListener,
  MessagingAuthorizationStatus,
  OpenedMessageListener,
  PlayServicesAnswer,
  RemoteMessage,
} from './firebase';
import {
  openedPushOf,
  pushWorkerScope,
  pushWorkerUrl,
  webPushMessageOf,
} from './web_push/push_worker_protocol';

/** What a browser build is given to run on Firebase (`app.config.ts` puts it in the build's config). */
export interface FirebaseWebConfig {
  readonly options: FirebaseAppSdk.FirebaseOptions;
  /** The public key of the project's web push certificate. */
  readonly vapidKey: string;
}

/** The SDK's parts the pages use. */
export interface FirebaseWebSdk {
  readonly app: Pick<typeof FirebaseAppSdk, 'initializeApp'>;
  readonly messaging: Pick<
    typeof FirebaseMessagingSdk,
    'getMessaging' | 'getToken' | 'isSupported' | 'onMessage'
  >;
  readonly analytics: Pick<
    typeof FirebaseAnalyticsSdk,
    'getAnalytics' | 'isSupported' | 'logEvent' | 'setUserProperties'
  >;
}

/** The SDK, fetched apart from the first load; the entry starts this as the page loads. */
export function loadFirebaseWebSdk(): Promise<FirebaseWebSdk> {
  return import('./firebase_web_sdk');
}

/** The browser's facilities the layer needs beside the SDK. */
export interface PushBrowser {
  /** Service workers, push and notifications are all there. */
  hasPushFacilities(): boolean;
  registerWorker(url: string, scope: string): Promise<ServiceWorkerRegistration>;
  requestNotificationPermission(): Promise<NotificationPermission>;
  /** Messages the app's service workers post to this page. */
  onWorkerMessage(listener: (data: unknown) => void): void;
  /** The page is on the screen (not a tab in the background). */
  isVisible(): boolean;
}

export function pageBrowser(): PushBrowser {
  return {
    hasPushFacilities: () =>
      typeof navigator !== 'undefined' &&
      'serviceWorker' in navigator &&
      typeof window !== 'undefined' &&
      'PushManager' in window &&
      'Notification' in window,
    registerWorker: (url, scope) => navigator.serviceWorker.register(url, { scope }),
    requestNotificationPermission: () => Notification.requestPermission(),
    onWorkerMessage: (listener) => {
      if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
      navigator.serviceWorker.addEventListener('message', (event) => listener(event.data));
    },
    isVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  };
}

interface Started {
  readonly sdk: FirebaseWebSdk;
  readonly messaging: FirebaseMessagingSdk.Messaging;
  /** None where the browser cannot keep analytics (no cookies, no IndexedDB). */
  readonly analytics: FirebaseAnalyticsSdk.Analytics | undefined;
}

const permissionStatuses: Readonly<Record<NotificationPermission, MessagingAuthorizationStatus>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'not_determined',
};

/**
 * The layer on the Firebase JS SDK, for browser builds given a Firebase
 * project. "Usable" means the browser has service workers, push and
 * notifications and the SDK supports it. Pushes that arrive with no page in
 * front are shown and acknowledged by the push worker; the browser has no
 * crash service and the SDK no topic subscription, so those two do nothing.
 */
export class WebFirebase implements FirebasePlatform {
  private started: Promise<Started> | undefined;
  private readonly openedListeners = new Set<OpenedMessageListener>();
  private initialMessage: RemoteMessage | null = null;

  constructor(
    private readonly config: FirebaseWebConfig,
    private readonly sdk: Promise<FirebaseWebSdk>,
    private readonly browser: PushBrowser = pageBrowser(),
  ) {
    // A page the worker opened for a tapped notification hears of it as soon as
    // it has loaded, before start-up asks: listen from the entry on.
    browser.onWorkerMessage((data) => this.workerMessage(data));
  }

  async checkPlayServices(): Promise<PlayServicesAnswer> {
    if (!this.browser.hasPushFacilities()) return 'service_missing';
    const { messaging } = await this.sdk;
    return (await messaging.isSupported()) ? 'success' : 'service_missing';
  }

  async initializeApp(): Promise<void> {
    await this.start();
  }

  async recordError(_report: CrashReport): Promise<void> {
    // The browser has no crash service.
  }

  async subscribeToTopic(_topic: string): Promise<void> {
    // The SDK subscribes to no topic from the browser; the services reach it by its token.
  }

  async getToken(): Promise<string | null> {
    const { sdk, messaging } = await this.start();
    const serviceWorkerRegistration = await this.browser.registerWorker(
      pushWorkerUrl(this.config.options),
      pushWorkerScope,
    );
    return sdk.messaging.getToken(messaging, {
      vapidKey: this.config.vapidKey,
      serviceWorkerRegistration,
    });
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {
    // Background pushes reach the push worker, which acknowledges them itself.
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    const { sdk, analytics } = await this.start();
    if (analytics) sdk.analytics.logEvent(analytics, event.name, { ...event.parameters });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    const { sdk, analytics } = await this.start();
    if (analytics) sdk.analytics.setUserProperties(analytics, { [name]: value });
  }

  async logScreenView(screenName: string): Promise<void> {
    const { sdk, analytics } = await this.start();
    if (!analytics) return;
    sdk.analytics.logEvent(analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onNotificationOpenedApp(listener: OpenedMessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onMessage(listener: MessageListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.start().then(
      ({ sdk, messaging }) => {
        if (stopped) return;
        stop = sdk.messaging.onMessage(messaging, (payload) => {
          // The SDK hands a push to every open tab of the app once one is in
          // front; only the one in front takes it, so it is acknowledged once.
          if (this.browser.isVisible()) listener(webPushMessageOf(payload));
        });
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async requestPermission(): Promise<MessagingAuthorizationStatus> {
    return permissionStatuses[await this.browser.requestNotificationPermission()];
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // The SDK never shows a push to a page in front; the app decides what to
    // show (`NotificationUtil`), so there is nothing to set here.
  }

  /** A tap before anyone listens opened this page: it is the initial message. */
  private workerMessage(data: unknown): void {
    const opened = openedPushOf(data);
    if (!opened) return;
    if (this.openedListeners.size === 0) {
      this.initialMessage = opened;
      return;
    }
    for (const listener of [...this.openedListeners]) listener(opened);
  }

  private start(): Promise<Started> {
    this.started ??= this.startOnce().catch((error: unknown) => {
      this.started = undefined;
      throw error;
    });
    return this.started;
  }

  private async startOnce(): Promise<Started> {
    const sdk = await this.sdk;
    const app = sdk.app.initializeApp(this.config.options);
    const messaging = sdk.messaging.getMessaging(app);
    const analytics = (await sdk.analytics.isSupported().catch(() => false))
      ? sdk.analytics.getAnalytics(app)
      : undefined;
    return { sdk, messaging, analytics };
  }
}
