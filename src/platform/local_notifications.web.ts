import { chosenLocalNotifications, type LocalNotifications } from './local_notifications_types';

export type {
  LocalNotification,
  LocalNotifications,
  LocalPermissionAnswer,
  NotificationChannelSpec,
} from './local_notifications_types';

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

async function askBrowser(): Promise<NotificationPermission> {
  return window.Notification.requestPermission();
}

/**
 * The browser's Notification API. A page has no channels and no settings page
 * of its own: a refused permission is changed in the browser's site settings.
 */
const browserLocalNotifications: LocalNotifications = {
  async requestPermission() {
    if (!supported()) return 'unsupported';
    return (await askBrowser()) === 'granted' ? 'granted' : 'denied';
  },
  async requestRuntimePermission() {
    return supported() && (await askBrowser()) === 'granted';
  },
  async initialize() {},
  async show({ id, title, body }) {
    if (!supported() || window.Notification.permission !== 'granted') return;
    const shown = new window.Notification(title, { body, tag: `push-${id}`, icon: '/favicon.ico' });
    // Tapping it only brings the app forward.
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  },
  async openAppSettings() {},
};

export function localNotifications(): LocalNotifications {
  return chosenLocalNotifications(() => browserLocalNotifications);
}
