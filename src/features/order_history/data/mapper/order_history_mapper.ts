/*
 * Turns API records into domain objects: date texts are parsed, payment sums are laid out flat and
 * the other fields kept are copied. OrderHistoryApiUtil maps a page before its cursor moves, so a
 * date that does not parse fails the page and leaves the paging where it was.
 */
import { parseShownDateTime } from '../../../../core/utils/shown_date_time';
import { OrderDetails } from '../../domain/model/order_details';
import { OrderHistoryItem } from '../../domain/model/order_history_item';
import { OrderProduct } from '../../../../core/orders/order_product';
import type {
  ApiOrderDetails,
  ApiOrderHistoryItem,
  ApiOrderProduct,
} from '../api/model/api_order_history';

export class OrderHistoryMapper {
  /** Fails when the purchase date does not parse; the lines are left to load later. */
  static fromApi(api: ApiOrderHistoryItem): OrderHistoryItem {
    return new OrderHistoryItem({
      id: api.id,
      billNumber: api.billNumber,
      orderDate: parseShownDateTime(api.orderDate),
      priceTotal: api.priceTotal,
      shopAddress: api.shopAddress,
      bonusesToAddTotal: api.bonusesToAddTotal,
    });
  }
}

export class OrderDetailsMapper {
  static fromApi(api: ApiOrderDetails): OrderDetails {
    // The spread puts the sums directly on the record, so payment.pbyMoneyTotal becomes
    // pbyMoneyTotal; the names in PaymentParts must therefore match the record's fields.
    return new OrderDetails({
      id: api.id,
      billNumber: api.billNumber,
      orderDate: parseShownDateTime(api.orderDate),
      shopAddress: api.shopAddress,
      ...api.payment,
    });
  }
}

export class OrderProductMapper {
  static fromApi(api: ApiOrderProduct): OrderProduct {
    return new OrderProduct({
      itemName: api.itemName,
      price: api.price,
      volume: api.volume,
      ...api.payment,
    });
  }
}
