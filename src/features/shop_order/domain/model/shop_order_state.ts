import type { TariffInfo } from '../../../tariff/domain/model/tariff_info';
import type { HistoryOrder } from './history_order';

export interface ShopOrderStateChanges {
  readonly orderHistory?: readonly HistoryOrder[];
  readonly tariffInfos?: readonly TariffInfo[];
  readonly loadingHistory?: boolean;
  readonly errorHistoryList?: boolean;
  readonly busy?: boolean;
}

/**
 * The application orders loaded so far (newest first), the tariffs that name
 * an order's tariff, the further-page flags, and `busy` while a checkout runs.
 */
export class ShopOrderState {
  constructor(
    readonly orderHistory: readonly HistoryOrder[],
    readonly tariffInfos: readonly TariffInfo[],
    readonly loadingHistory: boolean,
    readonly errorHistoryList: boolean,
    readonly busy: boolean,
  ) {
    Object.freeze(orderHistory);
    Object.freeze(tariffInfos);
    Object.freeze(this);
  }

  static initial(): ShopOrderState {
    return new ShopOrderState([], [], false, false, false);
  }

  /** Each omitted field keeps its value. */
  copyWith(changes: ShopOrderStateChanges): ShopOrderState {
    return new ShopOrderState(
      changes.orderHistory ?? this.orderHistory,
      changes.tariffInfos ?? this.tariffInfos,
      changes.loadingHistory ?? this.loadingHistory,
      changes.errorHistoryList ?? this.errorHistoryList,
      changes.busy ?? this.busy,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShopOrderState &&
      other.orderHistory.length === this.orderHistory.length &&
      other.orderHistory.every((order, i) => order.equals(this.orderHistory[i])) &&
      other.tariffInfos.length === this.tariffInfos.length &&
      other.tariffInfos.every((tariff, i) => tariff.equals(this.tariffInfos[i])) &&
      other.loadingHistory === this.loadingHistory &&
      other.errorHistoryList === this.errorHistoryList &&
      other.busy === this.busy
    );
  }
}
