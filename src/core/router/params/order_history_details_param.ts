/*
 * Carries a purchase's id between pages as query text: `toMap` writes it, `isCorrect` tests
 * incoming text, and `fromMap` parses it into a frozen record.
 */
import type { QueryParameters } from '../location';
import { parseWholeNumber, requireWholeNumber } from './whole_number';

/** A purchase in a shop, by its id. */
export class OrderHistoryDetailsParam {
  constructor(readonly orderId: number) {
    Object.freeze(this);
  }

  /** Read after `isCorrect` has passed; a missing id throws. */
  static fromMap(query: QueryParameters): OrderHistoryDetailsParam {
    return new OrderHistoryDetailsParam(requireWholeNumber(query['orderId'], 'orderId'));
  }

  static isCorrect(query: QueryParameters): boolean {
    return parseWholeNumber(query['orderId']) !== undefined;
  }

  toMap(): Record<string, string> {
    return { orderId: String(this.orderId) };
  }

  /**
   * Builds a new record, as this one is frozen; an id of 0 is taken, because `??` falls back only
   * when none is given.
   */
  copyWith(changes: { readonly orderId?: number }): OrderHistoryDetailsParam {
    return new OrderHistoryDetailsParam(changes.orderId ?? this.orderId);
  }

  equals(other: OrderHistoryDetailsParam): boolean {
    return this.orderId === other.orderId;
  }
}
