/*
 * Holds the sort order and page of one history request and turns them into query strings.
 */
import type { SortType } from '../../../domain/model/sort_type';

/** The query of one page of the history. */
export class BonusHistoryRequest {
  constructor(
    readonly sortType: SortType,
    readonly pageNumber: number | undefined,
    readonly pageSize = 10,
  ) {
    Object.freeze(this);
  }

  /**
   * Page 2 gives pageNumber '2' and pageSize '10'; an undefined page number leaves its key out
   * instead of sending the text 'undefined'.
   */
  toMap(): Record<string, string> {
    return {
      sortField: this.sortType.sortField,
      sortDirection: this.sortType.sortDirection,
      ...(this.pageNumber === undefined ? {} : { pageNumber: String(this.pageNumber) }),
      pageSize: String(this.pageSize),
    };
  }

  toString(): string {
    return `BonusHistoryRequest{sortType: ${this.sortType.toString()}, pageNumber: ${this.pageNumber ?? 'null'}, pageSize: ${this.pageSize}}`;
  }
}
