/*
 * Turns the service's JSON into frozen objects, checking each field as it is read. A page builds
 * its items through the item's own fromMap, so one bad item fails the whole page instead of being
 * skipped. Dates stay strings here; BonusHistoryMapper parses them.
 */
import {
  asJsonObject,
  optionalBoolean,
  optionalWholeNumber,
  requiredBoolean,
  requiredList,
  requiredNumber,
  requiredString,
  requiredWholeNumber,
} from '../../../../../core/extensions/json_fields';

/** One accrual as the integration service writes it. */
export class ApiBonusHistoryItem {
  /**
   * The arguments are positional and neighbours share types: swapping value, spent and rest, or
   * two of the dates, would still compile. Keep this order and the one in fromMap in step.
   */
  constructor(
    readonly id: number,
    readonly createDate: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly value: number,
    readonly spent: number,
    readonly rest: number,
    readonly active: boolean,
    readonly isBurnedOrSpent: boolean,
    readonly type: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiBonusHistoryItem {
    const json = asJsonObject(data, 'bonus history item');
    return new ApiBonusHistoryItem(
      requiredWholeNumber(json, 'id'),
      requiredString(json, 'create_date'),
      requiredString(json, 'start_date'),
      requiredString(json, 'end_date'),
      requiredNumber(json, 'value'),
      requiredNumber(json, 'spent'),
      requiredNumber(json, 'rest'),
      requiredBoolean(json, 'active'),
      optionalBoolean(json, 'isBurnedOrSpent') ?? false,
      requiredString(json, 'type'),
    );
  }
}

/** One page of the history; no next page number ends the list. */
export class ApiBonusHistory {
  constructor(
    readonly nextPageNumber: number | undefined,
    readonly items: readonly ApiBonusHistoryItem[],
  ) {
    // The freeze is shallow: the items array is guarded by its readonly type alone.
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiBonusHistory {
    const json = asJsonObject(data, 'bonus history');
    return new ApiBonusHistory(
      optionalWholeNumber(json, 'next_page_number'),
      requiredList(json, 'items').map((item) => ApiBonusHistoryItem.fromMap(item)),
    );
  }
}
