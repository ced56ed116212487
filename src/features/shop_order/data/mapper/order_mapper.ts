/*
 * Maps API models to domain models on the way from the service to the screens' data. A page maps
 * its orders and an order maps its lines, so an error in one nested value rejects the whole
 * result. Ids, amounts and page numbers are cut to whole numbers, while money and bonuses keep
 * their fractions.
 */
import { parseShownDateTime } from '../../../../core/utils/shown_date_time';
import { HistoryOrder, OrderHistory, OrderItem } from '../../domain/model/history_order';
import { DeliveryType, OrderStatus, PaymentType } from '../../domain/model/order_enums';
import type { ApiOrder, ApiOrderHistory, ApiOrderItem } from '../api/model/api_order';

export class OrderItemMapper {
  /** A line without its own total costs its unit price times its amount. */
  static fromApi(api: ApiOrderItem): OrderItem {
    // Cut before it is multiplied, so an amount of 2.7 at a price of 10 gives 2 and a fallback
    // total of 20. A sent total of 0 is kept, as only null and undefined trigger the fallback.
    const amount = Math.trunc(api.amount);
    return new OrderItem(
      api.externalId,
      amount,
      api.name,
      api.price,
      api.priceTotal ?? api.price * amount,
      api.thumbnailPath,
      api.bonusesToAdd,
      api.rebateTotal,
    );
  }
}

export class OrderMapper {
  /** Fails on a date that does not parse and on a label that names no member. */
  static fromApi(api: ApiOrder): HistoryOrder {
    const date = (text: string | undefined) =>
      text === undefined ? undefined : parseShownDateTime(text);
    return new HistoryOrder({
      id: Math.trunc(api.id),
      priceTotal: api.priceTotal,
      createDate: parseShownDateTime(api.createDate),
      customerId: Math.trunc(api.customerId),
      deliveryType: DeliveryType.fromString(api.deliveryType),
      paymentType: PaymentType.fromString(api.paymentType),
      status: OrderStatus.fromString(api.status),
      address: api.address,
      bonusesToAddTotal: api.bonusesToAddTotal,
      billNumber: api.billNumber,
      dateReceiving: date(api.dateReceiving),
      bonusesUsed: api.bonusesUsed,
      lastUpdate: date(api.lastUpdate),
      tariffSystemName: api.tariffSystemName,
      shopId: api.shopId === undefined ? undefined : Math.trunc(api.shopId),
      products: api.products?.map((line) => OrderItemMapper.fromApi(line)),
      rebateTotal: api.rebateTotal,
    });
  }
}

export class OrderHistoryMapper {
  static fromApi(api: ApiOrderHistory): OrderHistory {
    // An undefined page number must stay undefined, since it marks the last page; Math.trunc would
    // make it NaN.
    return new OrderHistory(
      api.orders.map((order) => OrderMapper.fromApi(order)),
      api.nextPageNumber === undefined ? undefined : Math.trunc(api.nextPageNumber),
    );
  }
}
