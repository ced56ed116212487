import { listEquals } from '../../../../core/extensions/value_equality';
import type { DateRange } from './date_range';
import type { OrderHistoryItem } from './order_history_item';
import type { OrderProduct } from '../../../../core/orders/order_product';
import { SortType } from './sort_type';

export interface OrderHistoryStateChanges {
  readonly sortType?: SortType;
  /** The empty text, not absence, clears a search once made. */
  readonly query?: string;
  readonly orderHistory?: readonly OrderHistoryItem[];
  readonly totalCostOnPeriod?: number;
  readonly openedLines?: PurchaseLines;
  readonly loadingProduct?: boolean;
  readonly loadingHistory?: boolean;
  readonly errorHistoryList?: boolean;
  readonly errorDetails?: boolean;
  readonly errorProducts?: boolean;
}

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
export class OrderHistoryState {
  constructor(
    readonly sortType: SortType,
    readonly dateRange: DateRange | undefined,
    readonly orderHistory: readonly OrderHistoryItem[],
    readonly query: string | undefined,
    readonly loadingProduct: boolean,
    readonly loadingHistory: boolean,
    readonly errorHistoryList: boolean,
    readonly errorDetails: boolean,
    readonly errorProducts: boolean,
    readonly totalCostOnPeriod: number,
    readonly openedLines: PurchaseLines | undefined = undefined,
  ) {
    Object.freeze(orderHistory);
    Object.freeze(this);
  }

  static initial(): OrderHistoryState {
    return new OrderHistoryState(
      SortType.DATE_ASC,
      undefined,
      [],
      undefined,
      false,
      false,
      false,
      false,
      false,
      0,
    );
  }

  /** Omitted values stay, omitted flags become false; the period is always kept. */
  copyWith(changes: OrderHistoryStateChanges = {}): OrderHistoryState {
    return new OrderHistoryState(
      changes.sortType ?? this.sortType,
      this.dateRange,
      changes.orderHistory ?? this.orderHistory,
      changes.query ?? this.query,
      changes.loadingProduct ?? false,
      changes.loadingHistory ?? false,
      changes.errorHistoryList ?? false,
      changes.errorDetails ?? false,
      changes.errorProducts ?? false,
      changes.totalCostOnPeriod ?? this.totalCostOnPeriod,
      changes.openedLines ?? this.openedLines,
    );
  }

  /** A new period (or none), everything else as it is, the flags included. */
  setDate(dateRange: DateRange | undefined): OrderHistoryState {
    return new OrderHistoryState(
      this.sortType,
      dateRange,
      this.orderHistory,
      this.query,
      this.loadingProduct,
      this.loadingHistory,
      this.errorHistoryList,
      this.errorDetails,
      this.errorProducts,
      this.totalCostOnPeriod,
      this.openedLines,
    );
  }

  /**
   * The loaded lines of the purchase, whether or not it is in the list; empty
   * while they are not loaded.
   */
  getItemsByOrderId(id: number): readonly OrderProduct[] {
    if (this.openedLines?.purchaseId === id) return this.openedLines.items;
    return this.orderHistory.find((item) => item.id === id)?.items ?? [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OrderHistoryState)) return false;
    const sameRange =
      other.dateRange === this.dateRange ||
      (other.dateRange !== undefined && other.dateRange.equals(this.dateRange));
    return (
      other.sortType === this.sortType &&
      sameRange &&
      listEquals(other.orderHistory, this.orderHistory, (a, b) => a.equals(b)) &&
      other.query === this.query &&
      other.loadingProduct === this.loadingProduct &&
      other.loadingHistory === this.loadingHistory &&
      other.errorHistoryList === this.errorHistoryList &&
      other.errorDetails === this.errorDetails &&
      other.errorProducts === this.errorProducts &&
      other.totalCostOnPeriod === this.totalCostOnPeriod &&
      (other.openedLines === this.openedLines ||
        (other.openedLines !== undefined && other.openedLines.equals(this.openedLines)))
    );
  }
}
