/*
 * Answers permission requests from preset fields and keeps what it is asked to show in memory.
 * Once installed, the recording is what `chosenLocalNotifications` returns, so the platform's own
 * implementation is not made. A later install replaces it, so a test reads back from the object it
 * was given.
 */
import {
  installLocalNotifications,
  type LocalNotification,
  type LocalNotifications,
  type LocalPermissionAnswer,
  type NotificationChannelSpec,
} from './local_notifications_types';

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
    // The first spec under an id stays: a second notification with the same channel id but another
    // name is added to `shown` and leaves `channels` as it was.
    if (!this.channels.has(notification.channel.id)) {
      this.channels.set(notification.channel.id, notification.channel);
    }
    this.shown.push(notification);
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

/** Puts a fresh recording implementation in place and returns it; for tests. */
export function installRecordingLocalNotifications(
  setup?: (recording: RecordingLocalNotifications) => void,
): RecordingLocalNotifications {
  const recording = new RecordingLocalNotifications();
  // Answers are preset before the install, so no caller meets the defaults.
  setup?.(recording);
  installLocalNotifications(recording);
  return recording;
}
