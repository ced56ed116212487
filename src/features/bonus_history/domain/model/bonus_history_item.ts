import type { ShownDateTime } from '../../../../core/utils/shown_date_time';

/** One accrual of bonuses with its validity and what is left of it. */
export class BonusHistoryItem {
  constructor(
    readonly startDate: ShownDateTime,
    readonly endDate: ShownDateTime,
    readonly value: number,
    readonly spent: number,
    readonly rest: number,
    readonly active: boolean,
    readonly isBurnedOrSpent: boolean,
    readonly type: string,
  ) {
    Object.freeze(this);
  }
}
