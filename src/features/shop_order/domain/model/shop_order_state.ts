import { listEquals } from '../../../../core/extensions/value_equality';
import type { TariffInfo } from '../../../tariff/index';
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
      listEquals(other.orderHistory, this.orderHistory, (a, b) => a.equals(b)) &&
      listEquals(other.tariffInfos, this.tariffInfos, (a, b) => a.equals(b)) &&
      other.loadingHistory === this.loadingHistory &&
      other.errorHistoryList === this.errorHistoryList &&
      other.busy === this.busy
    );
  }
}
