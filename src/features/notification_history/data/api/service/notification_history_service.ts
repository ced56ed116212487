import {
  asJsonList,
  asJsonObject,
  optionalBoolean,
} from '../../../../../core/extensions/json_fields';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiNotificationHistoryItem } from '../model/api_notification_history_item';
import { NotificationReceivedBody, PushActiveBody } from '../request/notification_bodies';

/** Where the pushes live; the settings holder in the app, the stand-in in tests. */
export interface NotificationHistoryEndpoints {
  /** The integration service's acknowledgement of a received push. */
  notificationPushCallbackUri(): string;
  /** The identification service's push switch. */
  notificationPushActiveUri(): string;
  /** The integration service's list of the customer's pushes. */
  notificationHistoryUri(): string;
}

export interface NotificationHistoryService {
  notifyThatNotificationReceived(id: number): Promise<void>;
  /** The switch; absent when the service holds none. */
  getPushActiveStatus(): Promise<boolean | undefined>;
  setPushActiveStatus(value: boolean): Promise<void>;
  fetchNotificationHistory(): Promise<ApiNotificationHistoryItem[]>;
}

/** Catches nothing: its callers decide what a failure means. */
export class NotificationHistoryServiceImpl implements NotificationHistoryService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: NotificationHistoryEndpoints,
  ) {}

  async notifyThatNotificationReceived(id: number): Promise<void> {
    log().d(`Подтверждение получения уведомления ${id}`);
    await this.network.post(this.endpoints.notificationPushCallbackUri(), {
      body: JSON.stringify(new NotificationReceivedBody(id).toApi()),
      isAuthRequest: true,
    });
  }

  async getPushActiveStatus(): Promise<boolean | undefined> {
    log().d('Получение статуса push_active');
    const reply = await this.network.get(this.endpoints.notificationPushActiveUri(), {
      isAuthRequest: true,
    });
    return optionalBoolean(asJsonObject(reply.data, 'push switch'), 'pushActive');
  }

  async setPushActiveStatus(value: boolean): Promise<void> {
    log().d(`Установка статуса push_active ${value}`);
    await this.network.put(this.endpoints.notificationPushActiveUri(), true, {
      body: JSON.stringify(new PushActiveBody(value).toApi()),
    });
  }

  async fetchNotificationHistory(): Promise<ApiNotificationHistoryItem[]> {
    log().d('Получение истории уведомлений');
    const reply = await this.network.get(this.endpoints.notificationHistoryUri(), {
      isAuthRequest: true,
    });
    return asJsonList(reply.data, 'notification history').map((item) =>
      ApiNotificationHistoryItem.fromJson(item),
    );
  }
}
