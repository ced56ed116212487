/*
 * Holds what one page of purchases or of purchase lines is asked with, and turns it into query
 * parameters. The requests are frozen when built; toMap gives the text values that go into the
 * address, and toString gives a readable form with absent values written as "null".
 */
import type { SortType } from '../../../domain/model/sort_type';

/**
 * Pads to two digits: 3 becomes "03", 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The calendar day of a date as the service takes it: "yyyy-MM-dd", no time of day. */
export function formatDay(date: Date): string {
  // Reads the local calendar day, and adds 1 because getMonth counts from 0: 1 March 2025, 18:30
  // gives "2025-03-01". Going through toISOString would convert to UTC and could move the day.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The query of one page of purchases. */
export class OrderHistoryRequest {
  constructor(
    readonly sortType: SortType,
    readonly dateFrom: Date | undefined,
    readonly dateTo: Date | undefined,
    readonly searchField: string | undefined,
    readonly searchQuery: string | undefined,
    readonly pageNumber: number | undefined,
    readonly pageSize = 10,
  ) {
    Object.freeze(this);
  }

  /**
   * Absent values leave their key out altogether. The search pair is tested against undefined
   * alone, so an empty text would be sent; OrderHistoryApiUtil turns an empty search into
   * undefined beforehand.
   */
  toMap(): Record<string, string> {
    return {
      sortField: 'orderDate',
      sortDirection: this.sortType.sortDirection,
      ...(this.dateFrom ? { dateFrom: formatDay(this.dateFrom) } : {}),
      ...(this.dateTo ? { dateTo: formatDay(this.dateTo) } : {}),
      ...(this.searchField !== undefined ? { searchField: this.searchField } : {}),
      ...(this.searchQuery !== undefined ? { searchQuery: this.searchQuery } : {}),
      ...(this.pageNumber !== undefined ? { pageNumber: String(this.pageNumber) } : {}),
      pageSize: '10',
    };
  }

  toString(): string {
    // Dates appear here as full UTC instants, so the day shown can differ from the local day that
    // toMap sends.
    const text = (value: unknown) =>
      value === undefined ? 'null' : value instanceof Date ? value.toISOString() : String(value);
    return (
      `OrderHistoryRequest{sortType: ${this.sortType.toString()}, dateFrom: ${text(this.dateFrom)}, ` +
      `dateTo: ${text(this.dateTo)}, searchField: ${text(this.searchField)}, ` +
      `searchQuery: ${text(this.searchQuery)}, pageNumber: ${text(this.pageNumber)}, ` +
      `pageSize: ${this.pageSize}}`
    );
  }
}

/** The query of one page of a purchase's lines. */
export class OrderProductsRequest {
  constructor(
    readonly pageNumber: number,
    readonly pageSize = 10,
  ) {
    Object.freeze(this);
  }

  toMap(): Record<string, string> {
    return { pageNumber: String(this.pageNumber), pageSize: '10' };
  }

  toString(): string {
    return `OrderProductsRequest{pageNumber: ${this.pageNumber}, pageSize: ${this.pageSize}}`;
  }
}
