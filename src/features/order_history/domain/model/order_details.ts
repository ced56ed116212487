import { paymentPartFields } from '../../../../core/orders/payment_parts';
import { kept, valueRecord } from '../../../../core/extensions/value_record';
import type { ShownDateTime } from '../../../../core/utils/shown_date_time';

/** One purchase in a shop with the parts it was paid in and the bonuses it earned. */
export class OrderDetails extends valueRecord({
  id: kept<number>(),
  billNumber: kept<string>(),
  orderDate: kept<ShownDateTime>(),
  shopAddress: kept<string>(),
  ...paymentPartFields,
}) {}
