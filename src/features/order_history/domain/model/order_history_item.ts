import type { ShownDateTime } from '../../../../core/utils/shown_date_time';
import type { OrderProduct } from '../../../../core/orders/order_product';

/** One purchase in the list; its lines are absent until they are loaded. */
export class OrderHistoryItem {
  constructor(
    readonly id: number,
    readonly billNumber: string,
    readonly orderDate: ShownDateTime,
    readonly priceTotal: number,
    readonly shopAddress: string,
    readonly bonusesToAddTotal: number,
    readonly items?: readonly OrderProduct[],
  ) {
    if (items) Object.freeze(items);
    Object.freeze(this);
  }

  copyWith({ items }: { readonly items?: readonly OrderProduct[] }): OrderHistoryItem {
    return new OrderHistoryItem(
      this.id,
      this.billNumber,
      this.orderDate,
      this.priceTotal,
      this.shopAddress,
      this.bonusesToAddTotal,
      items ?? this.items,
    );
  }

  /** The lines take no part: a purchase is the same before and after they load. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrderHistoryItem &&
      other.id === this.id &&
      other.orderDate.instant.getTime() === this.orderDate.instant.getTime() &&
      other.billNumber === this.billNumber &&
      other.priceTotal === this.priceTotal
    );
  }
}

/** A page of purchases with the total spent over the whole period asked for. */
export class OrderHistory {
  constructor(
    readonly items: readonly OrderHistoryItem[],
    readonly totalCostOnPeriod: number,
  ) {
    Object.freeze(items);
    Object.freeze(this);
  }
}
