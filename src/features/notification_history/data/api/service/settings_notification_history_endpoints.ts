/*
 * Adapts the settings holder to the three-address interface of the notification history service,
 * turning each address into text. It captures only the settings object, so no address is kept
 * between calls.
 */
import type { SettingsProvider } from '../../../../settings/index';
import type { NotificationHistoryEndpoints } from './notification_history_service';

/** The addresses from the run's settings, built at each request. */
export function settingsNotificationHistoryEndpoints(
  settings: SettingsProvider,
): NotificationHistoryEndpoints {
  return {
    notificationPushCallbackUri: () => settings.notificationPushCallbackUri().toString(),
    notificationPushActiveUri: () => settings.notificationPushActiveUri().toString(),
    notificationHistoryUri: () => settings.getNotificationHistoryUri().toString(),
  };
}
