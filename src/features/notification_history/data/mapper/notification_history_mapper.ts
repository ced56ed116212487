import { parseShownDateTime } from '../../../../core/utils/shown_date_time';
import { NotificationHistoryItem } from '../../domain/model/notification_history_item';
import type { ApiNotificationHistoryItem } from '../api/model/api_notification_history_item';

export class NotificationHistoryMapper {
  /** A "sendDate" that is no ISO-8601 date-time fails with a RangeError. */
  static fromApi(api: ApiNotificationHistoryItem): NotificationHistoryItem {
    return new NotificationHistoryItem(api.title, api.body, parseShownDateTime(api.sendDate));
  }
}
