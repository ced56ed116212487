/**
 * Our layer over the phone's local notifications: the permission to show
 * them, a channel, and one notification shown now. Android uses
 * expo-notifications, the web the browser's Notification API; tests install
 * a recording one (local_notifications_recording.ts).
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

let installed: LocalNotifications | undefined;

/** The implementation in use: the one installed, else the platform's own, made on first use. */
export function chosenLocalNotifications(device: () => LocalNotifications): LocalNotifications {
  return (installed ??= device());
}

/** Puts `implementation` in place of the platform's own; for tests. */
export function installLocalNotifications(implementation: LocalNotifications): void {
  installed = implementation;
}
