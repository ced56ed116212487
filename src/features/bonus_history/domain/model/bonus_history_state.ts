import { kept, resetTo, valueRecord } from '../../../../core/extensions/value_record';
import type { BonusHistoryItem } from './bonus_history_item';
import { SortType } from './sort_type';

/**
 * The loaded history; `busy` while a next page loads, `errorHistoryList` after
 * one failed. A copy keeps an omitted list or sort type; an omitted flag becomes false.
 */
export class BonusHistoryState extends valueRecord({
  sortType: kept<SortType>(),
  bonusHistory: kept<readonly BonusHistoryItem[]>(),
  busy: resetTo(false),
  errorHistoryList: resetTo(false),
}) {
  static initial(): BonusHistoryState {
    return new BonusHistoryState({ sortType: SortType.IS_ACTIVE, bonusHistory: [] });
  }
}
