/**
 * Our layer over the phone's local notifications: the permission to show
 * them, a channel, and one notification shown now. Android uses
 * expo-notifications, the web the browser's Notification API; tests install
 * the recording implementation below.
 */

/** The answer to the permission request; "unsupported" where the platform has no such request. */
export type LocalPermissionAnswer = 'granted' | 'denied' | 'unsupported';

/** An Android notification channel, created the first time a notification uses it. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotification {
  /** Positive and below 2^31; one per notification of the run. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannelSpec;
}

export interface LocalNotifications {
  /** The permission to show notifications (Android 13's notification permission). */
  requestPermission(): Promise<LocalPermissionAnswer>;
  /** The runtime notification permission, asked again after a refusal; true when granted. */
  requestRuntimePermission(): Promise<boolean>;
  /** Readies the facility: notifications show while the app is in front; a tap only brings it forward. */
  initialize(): Promise<void>;
  /** Shows one notification at once, at maximum importance, with sound and vibration. */
  show(notification: LocalNotification): Promise<void>;
  /** The application's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** Keeps every call in memory; what tests read back. */
export class RecordingLocalNotifications implements LocalNotifications {
  permissionAnswer: LocalPermissionAnswer = 'granted';
  runtimePermissionGranted = false;
  readonly permissionRequests: ('permission' | 'runtime')[] = [];
  initialized = false;
  readonly shown: LocalNotification[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  settingsOpened = 0;

  async requestPermission(): Promise<LocalPermissionAnswer> {
    this.permissionRequests.push('permission');
    return this.permissionAnswer;
  }

  async requestRuntimePermission(): Promise<boolean> {
    this.permissionRequests.push('runtime');
    return this.runtimePermissionGranted;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.channels.has(notification.channel.id)) {
      this.channels.set(notification.channel.id, notification.channel);
    }
    this.shown.push(notification);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

let installed: LocalNotifications | undefined;

/** The implementation in use: the one installed, else the platform's own, made on first use. */
export function chosenLocalNotifications(device: () => LocalNotifications): LocalNotifications {
  return (installed ??= device());
}

/** Puts a fresh recording implementation in place and returns it; for tests. */
export function installRecordingLocalNotifications(
  setup?: (recording: RecordingLocalNotifications) => void,
): RecordingLocalNotifications {
  const recording = new RecordingLocalNotifications();
  setup?.(recording);
  installed = recording;
  return recording;
}
