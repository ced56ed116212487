import { log } from '../../../../core/utils/logger';
import type { LocalNotifications } from '../../../../platform/local_notifications';
import type { NotificationHistoryItem } from '../../domain/model/notification_history_item';
import { NotificationHistoryMapper } from '../mapper/notification_history_mapper';
import type { NotificationHistoryService } from './service/notification_history_service';

/** The notification permission as the phone's local-notification facility asks for it. */
export type NotificationPermissions = Pick<
  LocalNotifications,
  'requestPermission' | 'requestRuntimePermission'
>;

export class NotificationHistoryApiUtil {
  constructor(
    private readonly service: NotificationHistoryService,
    /** Looked up at each use: the platform's facility, or a test's. */
    private readonly permissions: () => NotificationPermissions,
  ) {}

  notifyThatNotificationReceived(id: number): Promise<void> {
    return this.service.notifyThatNotificationReceived(id);
  }

  getPushActiveStatus(): Promise<boolean | undefined> {
    return this.service.getPushActiveStatus();
  }

  /**
   * Turning on asks for the permission to show notifications first, and once
   * more as the runtime permission when it was refused; still refused, nothing
   * is sent and the result is false. Turning off asks nothing.
   */
  async setPushActiveStatus(value: boolean): Promise<boolean> {
    if (value) {
      const permissions = this.permissions();
      const answer = await permissions.requestPermission();
      log().w(`Разрешения resultLocal=${answer}`);
      if (answer === 'denied' && !(await permissions.requestRuntimePermission())) return false;
    }
    await this.service.setPushActiveStatus(value);
    return true;
  }

  async fetchNotificationHistory(): Promise<NotificationHistoryItem[]> {
    const items = await this.service.fetchNotificationHistory();
    return items.map((item) => NotificationHistoryMapper.fromApi(item));
  }
}
