import {
  asJsonObject,
  requiredString,
  requiredWholeNumber,
} from '../../../../../core/extensions/json_fields';

/** One push of the history as the integration service writes it; every key is required. */
export class ApiNotificationHistoryItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    readonly sendDate: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: unknown): ApiNotificationHistoryItem {
    const json = asJsonObject(data, 'notification history item');
    return new ApiNotificationHistoryItem(
      requiredWholeNumber(json, 'id'),
      requiredString(json, 'title'),
      requiredString(json, 'body'),
      requiredString(json, 'sendDate'),
    );
  }
}
