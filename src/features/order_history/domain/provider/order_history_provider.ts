import { atom } from 'jotai';

import { replaceWhere } from '../../../../core/extensions/value_equality';
import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolder } from '../../../../core/state/async_holder';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { KeyedLoader, useKeyedLoader } from '../../../../core/state/keyed_loader';
import { ReplyGuard, type Turn } from '../../../../core/state/reply_guard';
import { settingsFeature } from '../../../settings/index';
import { OrderHistoryApiUtil } from '../../data/api/order_history_api_util';
import { OrderHistoryServiceImpl } from '../../data/api/service/order_history_service';
import { settingsOrderHistoryEndpoints } from '../../data/api/service/settings_order_history_endpoints';
import type { DateRange } from '../model/date_range';
import type { OrderDetails } from '../model/order_details';
import { OrderHistoryState, PurchaseLines } from '../model/order_history_state';
import type { OrderProduct } from '../../../../core/orders/order_product';
import type { SortType } from '../model/sort_type';

/** The purchase history, in the one container; its pages watch it through `useOrderHistoryState`. */
export const orderHistoryProvider = atom<OrderHistoryState>(OrderHistoryState.initial());

const firstPageLoader = new AsyncHolder<null>();

/** The list page's loader: the first page of purchases for the held sort, period and search. */
export const fetchOrderHistoryProvider = firstPageLoader.atom;

/**
 * The customer's purchases in the chain's shops for the whole run: sort,
 * period, search and loaded purchases survive leaving the pages. Nothing
 * started before a session's end writes after it.
 */
export class OrderHistoryProvider {
  /**
   * Ended by `clear`. A page of the list writes only while the list it was
   * asked for is the one held ('list'), a page of lines only while the lines
   * it was asked for are the ones shown ('lines').
   */
  private readonly replies = new ReplyGuard();
  /** One loader per purchase id: its details. */
  readonly fetchOrderHistoryDetailsProvider: KeyedLoader<number, OrderDetails>;
  /** One loader per purchase id: the first page of its lines, laid into the list. */
  readonly fetchOrderHistoryProductsProvider: KeyedLoader<number, null>;

  constructor(
    private readonly store: Store,
    private readonly apiUtil: OrderHistoryApiUtil,
  ) {
    firstPageLoader.bind(store, async () => {
      await this.fetchOrderHistory();
      return null;
    });
    this.fetchOrderHistoryDetailsProvider = new KeyedLoader({
      store,
      keyOf: String,
      load: (id) => this.fetchOrderDetails(id),
    });
    this.fetchOrderHistoryProductsProvider = new KeyedLoader({
      store,
      keyOf: String,
      load: async (id) => {
        await this.fetchOrderProducts(id);
        return null;
      },
    });
  }

  get state(): OrderHistoryState {
    return this.store.get(orderHistoryProvider);
  }

  // The three filters load nothing by themselves: the page reloads the list after a change.

  setSortType(sortType: SortType): void {
    this.write(this.state.copyWith({ sortType }));
  }

  /** The cheque number searched for; the empty text searches nothing. */
  setQuery(query: string): void {
    this.write(this.state.copyWith({ query }));
  }

  /** The period, or none; the flags stay as they are. */
  setDateRange(dateRange: DateRange | undefined): void {
    this.write(this.state.setDate(dateRange));
  }

  /**
   * The first page replaces the list; failures go to the loader. Of two first
   * pages on their way, the one asked for last is kept.
   */
  async fetchOrderHistory(): Promise<void> {
    const list = this.replies.newest(this.store, 'list');
    const { dateRange, query, sortType } = this.state;
    const page = await this.apiUtil.initOrderHistory(dateRange, query, sortType);
    this.writeIn(list, (state) =>
      state.copyWith({ orderHistory: page.items, totalCostOnPeriod: page.totalCostOnPeriod }),
    );
  }

  /**
   * Nothing while a page loads, after a failed one (the list reloads from the
   * first) or after the last. A page that answers after the list started
   * again (another sort, period or search, or a refresh) is dropped, and so
   * is its failure: it belongs to a list no longer shown.
   */
  async fetchOrderHistoryNextPage(): Promise<void> {
    const before = this.state;
    if (before.errorHistoryList || before.loadingHistory || !this.apiUtil.hasNextPage) return;
    const list = this.replies.ofNewest(this.store, 'list');
    this.write(before.copyWith({ loadingHistory: true }));
    try {
      const page = await this.apiUtil.getOrderHistory(
        before.dateRange,
        before.query,
        before.sortType,
      );
      this.writeIn(list, (state) =>
        state.copyWith({
          orderHistory: [...state.orderHistory, ...page.items],
          totalCostOnPeriod: page.totalCostOnPeriod,
        }),
      );
    } catch (error) {
      this.writeIn(list, (state) => state.copyWith({ errorHistoryList: true }));
      throw error;
    }
  }

  async fetchOrderDetails(purchaseId: number): Promise<OrderDetails> {
    const session = this.replies.session(this.store);
    try {
      return await this.apiUtil.getOrderDetails(purchaseId);
    } catch (error) {
      this.writeIn(session, (state) => state.copyWith({ errorDetails: true }));
      throw error;
    }
  }

  /**
   * The purchase's first page of lines becomes its `items`; the lines' paging
   * starts again. Of two purchases' lines on their way, those opened last are
   * kept.
   */
  async fetchOrderProducts(purchaseId: number): Promise<void> {
    const opened = this.replies.newest(this.store, 'lines');
    try {
      const lines = await this.apiUtil.initOrderProducts(purchaseId);
      this.writeIn(opened, (state) => withLines(state, purchaseId, lines));
    } catch (error) {
      this.writeIn(opened, (state) => state.copyWith({ errorProducts: true }));
      throw error;
    }
  }

  /**
   * Appends the next page of the lines of the purchase opened last; nothing
   * before their first page has answered. A page that answers after other
   * lines were opened is dropped, and so is its failure: those lines are no
   * longer shown.
   */
  async fetchOrderProductsNextPage(purchaseId: number): Promise<void> {
    const before = this.state;
    if (before.errorProducts || before.loadingProduct || !this.apiUtil.hasNextProductsPage) return;
    const opened = this.replies.ofNewest(this.store, 'lines');
    this.write(before.copyWith({ loadingProduct: true }));
    try {
      const lines = await this.apiUtil.getOrderProducts(purchaseId);
      this.writeIn(opened, (state) =>
        withLines(state, purchaseId, [...state.getItemsByOrderId(purchaseId), ...lines]),
      );
    } catch (error) {
      this.writeIn(opened, (state) => state.copyWith({ errorProducts: true }));
      throw error;
    }
  }

  /** Loads the first page again (after a change of sort, period or search). */
  invalidate(): void {
    firstPageLoader.invalidate(this.store);
  }

  /** Lets the list's loader go when its page closes; the next opening loads afresh. */
  releaseLoader(): void {
    firstPageLoader.reset(this.store);
  }

  /**
   * Forgets everything of the customer at a session's end: the purchases, the
   * total, the sort, the period and the search, the paging and the loaders.
   */
  clear(): void {
    this.replies.endSession(this.store);
    firstPageLoader.reset(this.store);
    this.fetchOrderHistoryDetailsProvider.reset();
    this.fetchOrderHistoryProductsProvider.reset();
    this.apiUtil.reset();
    this.write(OrderHistoryState.initial());
  }

  /** Writes the change while the turn it was asked under is current. */
  private writeIn(turn: Turn, change: (state: OrderHistoryState) => OrderHistoryState) {
    if (turn.current()) this.write(change(this.state));
  }

  private write(state: OrderHistoryState): void {
    this.store.set(orderHistoryProvider, state);
  }
}

/**
 * The purchase's lines become `lines`, held for the purchase itself and laid
 * into its list entry when it is listed; the flags cleared.
 */
function withLines(
  state: OrderHistoryState,
  purchaseId: number,
  lines: readonly OrderProduct[],
): OrderHistoryState {
  return state.copyWith({
    openedLines: new PurchaseLines(purchaseId, lines),
    orderHistory: replaceWhere(
      state.orderHistory,
      (item) => item.id === purchaseId,
      (item) => item.copyWith({ items: lines }),
    ),
  });
}

export const orderHistoryFeature = defineFeature({
  name: 'order_history',
  build: ({ services: { store, network }, get }) =>
    new OrderHistoryProvider(
      store,
      new OrderHistoryApiUtil(
        new OrderHistoryServiceImpl(network, settingsOrderHistoryEndpoints(get(settingsFeature))),
      ),
    ),
  resetSession: (holder) => holder.clear(),
});

export function useOrderHistoryState(): OrderHistoryState {
  return useHolderState(orderHistoryFeature, orderHistoryProvider);
}

export function useOrderHistoryLoader(): AsyncValue<null> {
  return useHolderState(orderHistoryFeature, fetchOrderHistoryProvider);
}

export function useOrderHistoryActions(): OrderHistoryProvider {
  return useFeature(orderHistoryFeature);
}

/** A purchase page's loader: its details, afresh at each opening. */
export function useOrderHistoryDetailsLoader(purchaseId: number): AsyncValue<OrderDetails> {
  return useKeyedLoader(
    orderHistoryFeature,
    (holder) => holder.fetchOrderHistoryDetailsProvider,
    purchaseId,
  );
}

/** A purchase's lines' loader: the first page, afresh at each opening. */
export function useOrderHistoryProductsLoader(purchaseId: number): AsyncValue<null> {
  return useKeyedLoader(
    orderHistoryFeature,
    (holder) => holder.fetchOrderHistoryProductsProvider,
    purchaseId,
  );
}
