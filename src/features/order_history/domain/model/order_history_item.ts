import { fixed, kept, notCompared, valueRecord } from '../../../../core/extensions/value_record';
import { sameInstant, type ShownDateTime } from '../../../../core/utils/shown_date_time';
import type { OrderProduct } from '../../../../core/orders/order_product';

/**
 * One purchase in the list; its lines are absent until they are loaded, and a
 * copy changes only them. The lines take no part in equality (a purchase is
 * the same before and after they load), nor do the shop and the bonuses.
 */
export class OrderHistoryItem extends valueRecord({
  id: fixed<number>(),
  billNumber: fixed<string>(),
  orderDate: fixed<ShownDateTime>({ equals: sameInstant }),
  priceTotal: fixed<number>(),
  shopAddress: fixed<string>({ equals: notCompared }),
  bonusesToAddTotal: fixed<number>({ equals: notCompared }),
  items: kept<readonly OrderProduct[] | undefined>({ equals: notCompared }),
}) {}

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
