import { atom, type Atom } from 'jotai';

import { listEquals, replaceWhere } from '../../../../core/extensions/value_equality';
import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolder } from '../../../../core/state/async_holder';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { KeyedLoader, useKeyedLoader } from '../../../../core/state/keyed_loader';
import { ReplyGuard, type Turn } from '../../../../core/state/reply_guard';
import { userProvider } from '../../../../core/user/domain/provider/user_provider';
import { log } from '../../../../core/utils/logger';
import { settingsFeature } from '../../../settings/index';
import { shopInfoFeature } from '../../../shop_info/index';
import { NoCityError } from '../../../shop_cart/index';
import { type TariffState, tariffFeature } from '../../../tariff/index';
import { settingsOrderEndpoints } from '../../data/api/service/settings_order_endpoints';
import { OrderServiceImpl } from '../../data/api/service/order_service';
import { ShopOrderApiUtil } from '../../data/api/shop_order_api_util';
import type { HistoryOrder, OrderItem } from '../model/history_order';
import type { ShopOrder } from '../model/shop_order';
import { ShopOrderState, type ShopOrderStateChanges } from '../model/shop_order_state';

/** The application orders and the checkout flag, in the one container. */
export const shopOrderProvider = atom<ShopOrderState>(ShopOrderState.initial());

const appHistoryLoader = new AsyncHolder<null>();

/** The order list's loader: the first page of the application order history. */
export const fetchOrderAppHistory = appHistoryLoader.atom;

export const ShopOrderTexts = {
  checkoutFailed: 'Ошибка при оформлении',
  orderFailed: 'Ошибка при получении детальной информации о заказе',
  orderItemsFailed: 'Ошибка при получении товаров заказа',
  repeatFailed: 'Ошибка при попытке повторить заказ',
} as const;

export interface ShopOrderDeps {
  /**
   * The app's one tariff holder, awaited (loaded again when its last load
   * failed): checkout sends the customer's tariff, an order's page names its own.
   */
  readonly tariffState: () => Promise<TariffState>;
  /** The customer's city (or the server's default city). */
  readonly city: Atom<string | undefined>;
}

/**
 * Orders placed in the application for the whole run: checkout, the loaded
 * history pages, one order and its lines, and the repeats. Nothing started
 * before a session's end writes after it.
 */
export class ShopOrderProvider {
  /**
   * Ended by `clear`. A page of the history writes only while the list it was
   * asked for is the one held.
   */
  private readonly replies = new ReplyGuard();
  /** One loader per order id: the order, with the tariffs that name its tariff. */
  readonly fetchOrderDetailsProvider: KeyedLoader<number, HistoryOrder>;
  /** One loader per order id: its lines. */
  readonly fetchOrderProductsProvider: KeyedLoader<number, OrderItem[]>;

  constructor(
    private readonly store: Store,
    private readonly apiUtil: ShopOrderApiUtil,
    private readonly deps: ShopOrderDeps,
  ) {
    appHistoryLoader.bind(store, async () => {
      await this.fetchOrderHistory();
      return null;
    });
    this.fetchOrderDetailsProvider = new KeyedLoader({
      store,
      keyOf: String,
      load: (id) => this.fetchHistoryOrderDetails(id),
    });
    this.fetchOrderProductsProvider = new KeyedLoader({
      store,
      keyOf: String,
      load: (id) => this.fetchHistoryOrderProducts(id),
    });
  }

  get state(): ShopOrderState {
    return this.store.get(shopOrderProvider);
  }

  /**
   * The first page replaces the list; failures go to the loader. Of two first
   * pages on their way, the one asked for last is kept.
   */
  async fetchOrderHistory(): Promise<void> {
    const history = this.replies.newest(this.store);
    const orders = await this.apiUtil.initOrderHistory();
    this.writeIn(history, { orderHistory: orders });
  }

  /**
   * Appends the next page; nothing while one loads. A failure leaves
   * `errorHistoryList` on. A page that answers after the history started
   * again (a refresh, a checkout) is dropped, and so is its failure: it
   * belongs to a list no longer held.
   */
  async fetchOrderHistoryNextPage(): Promise<void> {
    if (this.state.loadingHistory) return;
    const session = this.replies.session(this.store);
    const history = this.replies.ofNewest(this.store);
    this.write({ loadingHistory: true });
    try {
      const orders = await this.apiUtil.getOrderHistoryNextPage();
      // Laid over the state as it is now: a tariff list loaded meanwhile stays.
      if (history.current()) {
        this.write({
          orderHistory: [...this.state.orderHistory, ...orders],
          errorHistoryList: false,
        });
      }
    } catch (error) {
      this.writeIn(history, { errorHistoryList: true });
      throw error;
    } finally {
      // This call set the flag, and none could start while it was on.
      this.writeIn(session, { loadingHistory: false });
    }
  }

  /**
   * One order; the tariffs that name its tariff are taken first from the
   * app's one tariff holder when none are held, a failure there only warned of.
   */
  async fetchHistoryOrderDetails(orderId: number): Promise<HistoryOrder> {
    const session = this.replies.session(this.store);
    if (this.state.tariffInfos.length === 0) {
      try {
        const { tariffs } = await this.deps.tariffState();
        this.writeIn(session, { tariffInfos: tariffs });
      } catch (error) {
        log().w(`Не удалось загрузить тарифы для заказа ${orderId}: ${String(error)}`);
      }
    }
    try {
      return await this.apiUtil.getOrder(orderId);
    } catch (error) {
      void log().e(ShopOrderTexts.orderFailed, error);
      throw error;
    }
  }

  /**
   * The order's lines; the loaded order with that id takes them as its
   * products. The state is written only when that order is held with other lines.
   */
  async fetchHistoryOrderProducts(orderId: number): Promise<OrderItem[]> {
    const session = this.replies.session(this.store);
    try {
      const lines = await this.apiUtil.getOrderItems(orderId);
      const held = this.state.orderHistory;
      const orderHistory = replaceWhere(
        held,
        (order) => order.id === orderId,
        (order) =>
          listEquals(order.products, lines, (a, b) => a.equals(b))
            ? order
            : order.copyWith({ products: lines }),
      );
      if (orderHistory !== held) this.writeIn(session, { orderHistory });
      return lines;
    } catch (error) {
      void log().e(ShopOrderTexts.orderItemsFailed, error);
      throw error;
    }
  }

  /**
   * Places the order and gives its id; gives nothing at once while another
   * checkout runs. `busy` is on from the start to the end of this call only.
   */
  async checkout(order: ShopOrder, shopSystemName: string): Promise<number | undefined> {
    if (this.state.busy) return undefined;
    const session = this.replies.session(this.store);
    this.write({ busy: true });
    try {
      const { user } = this.store.get(userProvider);
      const { userConditions } = await this.deps.tariffState();
      const id = await this.apiUtil.checkout(order, {
        shopSystemName,
        tariffSystemName: userConditions.tariffSystemName,
        userEmail: user.email ?? '',
        userPhone: user.phone ?? '',
        userFullName: user.fullName,
      });
      this.writeIn(session, { busy: false });
      return id;
    } catch (error) {
      void log().e(ShopOrderTexts.checkoutFailed, error);
      this.writeIn(session, { busy: false });
      throw error;
    }
  }

  /** Puts the order's products into the cart in place of its lines; a refusal is `BalancesNotEnoughException`. */
  repeatOrderFromApp(
    orderId: number,
    { ignoreUnavailableProducts = false }: { readonly ignoreUnavailableProducts?: boolean } = {},
  ): Promise<void> {
    return this.repeat((city) =>
      this.apiUtil.repeatOrderFromApp(orderId, ignoreUnavailableProducts, city),
    );
  }

  /** As `repeatOrderFromApp`, for a purchase in a shop; a refusal is `RepeatOrderException`. */
  repeatOrderFromOffline(
    purchaseId: number,
    { ignoreUnavailableProducts = false }: { readonly ignoreUnavailableProducts?: boolean } = {},
  ): Promise<void> {
    return this.repeat((city) =>
      this.apiUtil.repeatOrderFromOffline(purchaseId, ignoreUnavailableProducts, city),
    );
  }

  private async repeat(send: (cityExternalId: string) => Promise<void>): Promise<void> {
    try {
      const city = this.store.get(this.deps.city);
      if (!city) throw new NoCityError();
      await send(city);
    } catch (error) {
      void log().e(ShopOrderTexts.repeatFailed, error);
      throw error;
    }
  }

  /** Loads the first page of the history again; the promise settles with that load. */
  refreshOrderAppHistory(): Promise<null> {
    appHistoryLoader.invalidate(this.store);
    return appHistoryLoader.future(this.store);
  }

  /** Lets the list's loader go when its page closes; the next opening loads afresh. */
  releaseLoader(): void {
    appHistoryLoader.reset(this.store);
  }

  /** Forgets the orders, the tariffs, the paging and the loaders at a session's end. */
  clear(): void {
    this.replies.endSession(this.store);
    appHistoryLoader.reset(this.store);
    this.fetchOrderDetailsProvider.reset();
    this.fetchOrderProductsProvider.reset();
    this.apiUtil.reset();
    this.store.set(shopOrderProvider, ShopOrderState.initial());
  }

  /** Writes the changes while the turn they were asked under is current. */
  private writeIn(turn: Turn, changes: ShopOrderStateChanges): void {
    if (turn.current()) this.write(changes);
  }

  private write(changes: ShopOrderStateChanges): void {
    this.store.set(shopOrderProvider, this.state.copyWith(changes));
  }
}

/** How the scope builds the holder: the order service over the one client, the tariffs from their own holder. */
export const shopOrderFeature = defineFeature({
  name: 'shop_order',
  build: ({ services: { store, network }, get }) =>
    new ShopOrderProvider(
      store,
      new ShopOrderApiUtil(
        new OrderServiceImpl(network, settingsOrderEndpoints(get(settingsFeature))),
      ),
      {
        tariffState: () => {
          const tariff = get(tariffFeature);
          if (tariff.state.hasError && !tariff.state.isLoading) tariff.invalidate();
          return tariff.future;
        },
        city: get(shopInfoFeature).city,
      },
    ),
  resetSession: (holder) => holder.clear(),
});

export function useShopOrderState(): ShopOrderState {
  return useHolderState(shopOrderFeature, shopOrderProvider);
}

export function useOrderAppHistoryLoader(): AsyncValue<null> {
  return useHolderState(shopOrderFeature, fetchOrderAppHistory);
}

export function useShopOrderActions(): ShopOrderProvider {
  return useFeature(shopOrderFeature);
}

/** An order page's loader: the order, afresh at each opening. */
export function useOrderDetailsLoader(orderId: number): AsyncValue<HistoryOrder> {
  return useKeyedLoader(shopOrderFeature, (holder) => holder.fetchOrderDetailsProvider, orderId);
}

/** An order's lines' loader, afresh at each opening. */
export function useOrderProductsLoader(orderId: number): AsyncValue<OrderItem[]> {
  return useKeyedLoader(shopOrderFeature, (holder) => holder.fetchOrderProductsProvider, orderId);
}
