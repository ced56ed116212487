import { listEquals } from '../../../../core/extensions/value_equality';
import type { DateRange } from './date_range';
import type { OrderHistoryItem } from './order_history_item';
import type { OrderProduct } from '../../../../core/orders/order_product';
import { SortType } from './sort_type';
import { fixed, kept, resetTo, valueRecord } from '../../../../core/extensions/value_record';

/**
 * The loaded lines of the purchase whose lines were opened last. They are held
 * apart from the list because a purchase opened by its link (or after a
 * reload of its page) need not be among the purchases loaded.
 */
export class PurchaseLines {
  constructor(
    readonly purchaseId: number,
    readonly items: readonly OrderProduct[],
  ) {
    Object.freeze(items);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PurchaseLines &&
      other.purchaseId === this.purchaseId &&
      listEquals(other.items, this.items)
    );
  }
}

/**
 * The purchase history: the sort, period and cheque search it is asked with,
 * the purchases loaded so far, and transient flags that every change clears
 * unless it sets them (except `setDate`, which keeps them).
 */
export class OrderHistoryState extends valueRecord({
  sortType: kept<SortType>(),
  /** Changed only by `setDate`. */
  dateRange: fixed<DateRange | undefined>(),
  orderHistory: kept<readonly OrderHistoryItem[]>(),
  /** Once searched, the empty text, not absence, clears the search. */
  query: kept<string | undefined>(),
  loadingProduct: resetTo(false),
  loadingHistory: resetTo(false),
  errorHistoryList: resetTo(false),
  errorDetails: resetTo(false),
  errorProducts: resetTo(false),
  totalCostOnPeriod: kept<number>(),
  openedLines: kept<PurchaseLines | undefined>(),
}) {
  static initial(): OrderHistoryState {
    return new OrderHistoryState({
      sortType: SortType.DATE_ASC,
      dateRange: undefined,
      orderHistory: [],
      query: undefined,
      totalCostOnPeriod: 0,
    });
  }

  /** A new period (or none), everything else as it is, the flags included. */
  setDate(dateRange: DateRange | undefined): OrderHistoryState {
    return new OrderHistoryState({ ...this, dateRange });
  }

  /**
   * The loaded lines of the purchase, whether or not it is in the list; empty
   * while they are not loaded.
   */
  getItemsByOrderId(id: number): readonly OrderProduct[] {
    if (this.openedLines?.purchaseId === id) return this.openedLines.items;
    return this.orderHistory.find((item) => item.id === id)?.items ?? [];
  }
}
