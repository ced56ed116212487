import { parseShownDateTime } from '../../../../core/utils/shown_date_time';
import { BonusHistoryItem } from '../../domain/model/bonus_history_item';
import type { ApiBonusHistoryItem } from '../api/model/api_bonus_history';

export class BonusHistoryMapper {
  /** Fails when any of the three dates does not parse (the creation date is only checked). */
  static fromApi(api: ApiBonusHistoryItem): BonusHistoryItem {
    parseShownDateTime(api.createDate);
    return new BonusHistoryItem(
      parseShownDateTime(api.startDate),
      parseShownDateTime(api.endDate),
      api.value,
      api.spent,
      api.rest,
      api.active,
      api.isBurnedOrSpent,
      api.type,
    );
  }
}
