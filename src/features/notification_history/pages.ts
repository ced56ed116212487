export { notificationShellFeature } from './domain/provider/notification_shell_feature';
export { PushPermissionDialogHost } from './presentation/components/push_permission_dialog';
export {
  NotificationHistoryPage,
  NotificationHistoryTexts,
} from './presentation/notification_history_page';
