import type * as ExpoNotifications from 'expo-notifications';
import { Linking } from 'react-native';

import {
  chosenLocalNotifications,
  type LocalNotification,
  type LocalNotifications,
} from './local_notifications_types';

export type {
  LocalNotification,
  LocalNotifications,
  LocalPermissionAnswer,
  NotificationChannelSpec,
} from './local_notifications_types';

// Loaded at the first call: the module registers listeners of its own when it
// loads, which a start without Play services never needs.
function expo(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as typeof ExpoNotifications;
}

async function permissionGranted(): Promise<boolean> {
  return (await expo().requestPermissionsAsync()).granted;
}

const created = new Set<string>();

async function ensureChannel(notifications: typeof ExpoNotifications, n: LocalNotification) {
  if (created.has(n.channel.id)) return;
  if (!(await notifications.getNotificationChannelAsync(n.channel.id))) {
    await notifications.setNotificationChannelAsync(n.channel.id, {
      name: n.channel.name,
      description: n.channel.description,
      importance: notifications.AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
      sound: 'default',
    });
  }
  created.add(n.channel.id);
}

/** Android: expo-notifications; the small icon is the build's notification icon (the launcher's). */
const deviceLocalNotifications: LocalNotifications = {
  async requestPermission() {
    // Below Android 13 there is nothing to ask, and the answer is a grant.
    return (await permissionGranted()) ? 'granted' : 'denied';
  },
  requestRuntimePermission: permissionGranted,
  async initialize() {
    expo().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async show(notification) {
    const notifications = expo();
    await ensureChannel(notifications, notification);
    await notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        sound: 'default',
        priority: notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: notification.channel.id },
    });
  },
  openAppSettings: () => Linking.openSettings(),
};

export function localNotifications(): LocalNotifications {
  return chosenLocalNotifications(() => deviceLocalNotifications);
}
