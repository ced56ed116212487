/**
 * Our layer over the phone's Play services and the Firebase facilities the app
 * uses (messaging, analytics, crash reports). A build given a Firebase project
 * runs on the libraries' implementation, chosen by the entry
 * (`firebase_choice`); every other build, and every test, runs on the
 * recording implementation here, which keeps everything it is asked to do in
 * memory and answers the Play-services check with "service_missing" (not
 * usable) unless a test says otherwise.
 */

/** What the Play-services check answers: "success" means usable. */
export type PlayServicesAnswer =
  'success' | 'service_missing' | 'service_disabled' | 'service_invalid' | string;

export interface CrashReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly reason: string | undefined;
  readonly fatal: boolean;
}

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string | number>>;
}

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  /** The part meant for Android phones; the messaging service shows only pushes that carry one. */
  readonly android?: { readonly channelId?: string };
}

export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: RemoteNotification;
  readonly data: Readonly<Record<string, string>>;
}

/** A push's data as the layer keeps it: values that are not texts arrive as JSON. */
export function pushDataOf(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return result;
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export type OpenedMessageListener = (message: RemoteMessage) => void;

/** Pushes received while the application is in the foreground. */
export type MessageListener = (message: RemoteMessage) => void;

/** What the messaging service answers about showing notifications. */
export type MessagingAuthorizationStatus =
  'authorized' | 'provisional' | 'denied' | 'not_determined';

/** How a push is presented (what is asked for, and how a foreground push shows). */
export interface MessagingPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface FirebasePlatform {
  checkPlayServices(): Promise<PlayServicesAnswer>;
  initializeApp(): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string | null>;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  logEvent(event: AnalyticsEvent): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** The push whose notification, tapped, started the application from a terminated state. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Pushes whose notification is tapped while the application runs in the background. */
  onNotificationOpenedApp(listener: OpenedMessageListener): () => void;
  /** Pushes received while the application is in the foreground. */
  onMessage(listener: MessageListener): () => void;
  /** Asks for the permission to show notifications; gives the answer. */
  requestPermission(presentation?: MessagingPresentation): Promise<MessagingAuthorizationStatus>;
  setForegroundNotificationPresentationOptions(presentation: MessagingPresentation): Promise<void>;
}

/** Keeps every call in memory; what tests read back. */
export class RecordingFirebase implements FirebasePlatform {
  playServicesAnswer: PlayServicesAnswer = 'service_missing';
  /** When set, the Play-services check never answers (for the start-up's time limit). */
  playServicesHang = false;
  token: string | null = null;

  initialized = false;
  readonly crashReports: CrashReport[] = [];
  readonly topics: string[] = [];
  readonly events: AnalyticsEvent[] = [];
  readonly userProperties = new Map<string, string | null>();
  readonly screenViews: string[] = [];
  backgroundHandler: BackgroundMessageHandler | undefined;
  initialMessage: RemoteMessage | null = null;
  readonly openedListeners = new Set<OpenedMessageListener>();
  readonly messageListeners = new Set<MessageListener>();
  /** What the permission request answers. */
  permissionStatus: MessagingAuthorizationStatus = 'authorized';
  readonly permissionRequests: (MessagingPresentation | undefined)[] = [];
  presentationOptions: MessagingPresentation | undefined;

  checkPlayServices(): Promise<PlayServicesAnswer> {
    if (this.playServicesHang) return new Promise(() => undefined);
    return Promise.resolve(this.playServicesAnswer);
  }

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }

  async recordError(report: CrashReport): Promise<void> {
    this.crashReports.push(report);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async logEvent(event: AnalyticsEvent): Promise<void> {
    this.events.push(event);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage;
  }

  onNotificationOpenedApp(listener: OpenedMessageListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onMessage(listener: MessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async requestPermission(
    presentation?: MessagingPresentation,
  ): Promise<MessagingAuthorizationStatus> {
    this.permissionRequests.push(presentation);
    return this.permissionStatus;
  }

  async setForegroundNotificationPresentationOptions(
    presentation: MessagingPresentation,
  ): Promise<void> {
    this.presentationOptions = presentation;
  }

  /** Plays the user tapping a push's notification while the application runs in the background. */
  tapNotification(message: RemoteMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** Plays a push arriving while the application is in the foreground. */
  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** Plays a push arriving while the application is in the background; settles with its handler. */
  async deliverBackground(message: RemoteMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error('No background push handler is registered');
    await this.backgroundHandler(message);
  }
}

let current: FirebasePlatform = new RecordingFirebase();

/** The platform the app talks to. */
export function firebasePlatform(): FirebasePlatform {
  return current;
}

/**
 * The entry's choice, made once before anything else asks for the layer: the
 * build's real implementation when it has one, the recording one otherwise.
 */
export function selectFirebasePlatform(configured: FirebasePlatform | undefined): FirebasePlatform {
  current = configured ?? new RecordingFirebase();
  return current;
}

/** Puts a fresh recording platform in place and returns it; for tests. */
export function installRecordingFirebase(
  setup?: (firebase: RecordingFirebase) => void,
): RecordingFirebase {
  const recording = new RecordingFirebase();
  setup?.(recording);
  current = recording;
  return recording;
}
