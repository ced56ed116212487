// The notification history's page and the push switch, loaded with the signed-in area.
export { CheckboxPushActive } from './components/checkbox_push_active';
export { NotificationHistoryPage } from './notification_history_page';
