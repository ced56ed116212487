import type { QueryParameters } from '../location';
import { parseWholeNumber, requireWholeNumber } from './whole_number';

/** An order placed in the app, by its id. */
export class OrderAppHistoryDetailParam {
  constructor(readonly orderId: number) {
    Object.freeze(this);
  }

  /** Read after `isCorrect` has passed; a missing id throws. */
  static fromMap(query: QueryParameters): OrderAppHistoryDetailParam {
    return new OrderAppHistoryDetailParam(requireWholeNumber(query['orderId'], 'orderId'));
  }

  static isCorrect(query: QueryParameters): boolean {
    return parseWholeNumber(query['orderId']) !== undefined;
  }

  toMap(): Record<string, string> {
    return { orderId: String(this.orderId) };
  }

  copyWith(changes: { readonly orderId?: number }): OrderAppHistoryDetailParam {
    return new OrderAppHistoryDetailParam(changes.orderId ?? this.orderId);
  }

  equals(other: OrderAppHistoryDetailParam): boolean {
    return this.orderId === other.orderId;
  }
}
