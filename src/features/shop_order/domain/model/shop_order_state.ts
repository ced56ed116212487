import { type ChangesOf, kept, valueRecord } from '../../../../core/extensions/value_record';
import type { TariffInfo } from '../../../tariff/index';
import type { HistoryOrder } from './history_order';

/**
 * The application orders loaded so far (newest first), the tariffs that name
 * an order's tariff, the further-page flags, and `busy` while a checkout runs.
 * A copy keeps each field it is not given.
 */
export class ShopOrderState extends valueRecord({
  orderHistory: kept<readonly HistoryOrder[]>(),
  tariffInfos: kept<readonly TariffInfo[]>(),
  loadingHistory: kept<boolean>(),
  errorHistoryList: kept<boolean>(),
  busy: kept<boolean>(),
}) {
  static initial(): ShopOrderState {
    return new ShopOrderState({
      orderHistory: [],
      tariffInfos: [],
      loadingHistory: false,
      errorHistoryList: false,
      busy: false,
    });
  }
}

export type ShopOrderStateChanges = ChangesOf<ShopOrderState>;
