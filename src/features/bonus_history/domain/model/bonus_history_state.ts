import type { BonusHistoryItem } from './bonus_history_item';
import { SortType } from './sort_type';

/** The loaded history; `busy` while a next page loads, `errorHistoryList` after one failed. */
export class BonusHistoryState {
  constructor(
    readonly sortType: SortType,
    readonly bonusHistory: readonly BonusHistoryItem[],
    readonly busy: boolean,
    readonly errorHistoryList: boolean,
  ) {
    Object.freeze(this);
  }

  static initial(): BonusHistoryState {
    return new BonusHistoryState(SortType.IS_ACTIVE, [], false, false);
  }

  /** An omitted list or sort type stays; an omitted flag becomes false. */
  copyWith({
    bonusHistory,
    busy,
    errorHistoryList,
    sortType,
  }: {
    bonusHistory?: readonly BonusHistoryItem[];
    busy?: boolean;
    errorHistoryList?: boolean;
    sortType?: SortType;
  } = {}): BonusHistoryState {
    return new BonusHistoryState(
      sortType ?? this.sortType,
      bonusHistory ?? this.bonusHistory,
      busy ?? false,
      errorHistoryList ?? false,
    );
  }
}
