import { atom, type Atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolderFamily } from '../../../../core/state/async_family';
import { AsyncHolder } from '../../../../core/state/async_holder';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { userProvider } from '../../../../core/user/domain/provider/user_provider';
import { log } from '../../../../core/utils/logger';
import { settingsFeature } from '../../../settings/domain/provider/settings_provider';
import { shopInfoFeature } from '../../../shop_info/domain/provider/shop_info_provider';
import { NoCityError } from '../../../shop_cart/domain/provider/shop_cart_provider';
import { TariffApiUtil } from '../../../tariff/data/api/tariff_api_util';
import { settingsTariffEndpoints } from '../../../tariff/data/api/service/settings_tariff_endpoints';
import { TariffServiceImpl } from '../../../tariff/data/api/service/tariff_service';
import type { TariffState } from '../../../tariff/domain/model/tariff_state';
import { tariffFeature } from '../../../tariff/domain/provider/tariff_provider';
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
  /** The customer's conditions, awaited: checkout sends their tariff's system name. */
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
  /** Bumped by `clear`; an operation remembers the value it started under. */
  private session = 0;
  /** One loader per order id: the order, with the tariffs that name its tariff. */
  readonly fetchOrderDetailsProvider: AsyncHolderFamily<number, HistoryOrder>;
  /** One loader per order id: its lines. */
  readonly fetchOrderProductsProvider: AsyncHolderFamily<number, OrderItem[]>;

  constructor(
    private readonly store: Store,
    private readonly apiUtil: ShopOrderApiUtil,
    private readonly tariffApiUtil: TariffApiUtil,
    private readonly deps: ShopOrderDeps,
  ) {
    appHistoryLoader.bind(store, async () => {
      await this.fetchOrderHistory();
      return null;
    });
    this.fetchOrderDetailsProvider = new AsyncHolderFamily(store, (id) =>
      this.fetchHistoryOrderDetails(id),
    );
    this.fetchOrderProductsProvider = new AsyncHolderFamily(store, (id) =>
      this.fetchHistoryOrderProducts(id),
    );
  }

  get state(): ShopOrderState {
    return this.store.get(shopOrderProvider);
  }

  /** The first page replaces the list; failures go to the loader. */
  async fetchOrderHistory(): Promise<void> {
    const session = this.session;
    const orders = await this.apiUtil.initOrderHistory();
    this.writeIn(session, { orderHistory: orders });
  }

  /** Appends the next page; nothing while one loads. A failure leaves `errorHistoryList` on. */
  async fetchOrderHistoryNextPage(): Promise<void> {
    if (this.state.loadingHistory) return;
    const session = this.session;
    this.write({ loadingHistory: true });
    try {
      const orders = await this.apiUtil.getOrderHistoryNextPage();
      // Laid over the state as it is now: a tariff list loaded meanwhile stays.
      this.writeIn(session, {
        orderHistory: [...this.state.orderHistory, ...orders],
        errorHistoryList: false,
      });
    } catch (error) {
      this.writeIn(session, { errorHistoryList: true });
      throw error;
    } finally {
      this.writeIn(session, { loadingHistory: false });
    }
  }

  /** One order; the tariffs are loaded first when none are held, a failure there only warned of. */
  async fetchHistoryOrderDetails(orderId: number): Promise<HistoryOrder> {
    const session = this.session;
    if (this.state.tariffInfos.length === 0) {
      try {
        const tariffInfos = await this.tariffApiUtil.fetchTariffsInfo({ isRefreshRequest: false });
        this.writeIn(session, { tariffInfos });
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

  /** The order's lines; the loaded order with that id takes them as its products. */
  async fetchHistoryOrderProducts(orderId: number): Promise<OrderItem[]> {
    const session = this.session;
    try {
      const lines = await this.apiUtil.getOrderItems(orderId);
      this.writeIn(session, {
        orderHistory: this.state.orderHistory.map((order) =>
          order.id === orderId ? order.copyWith({ products: lines }) : order,
        ),
      });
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
    const session = this.session;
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
    this.session += 1;
    appHistoryLoader.reset(this.store);
    this.fetchOrderDetailsProvider.releaseAll();
    this.fetchOrderProductsProvider.releaseAll();
    this.apiUtil.reset();
    this.store.set(shopOrderProvider, ShopOrderState.initial());
  }

  private writeIn(session: number, changes: ShopOrderStateChanges): void {
    if (session === this.session) this.write(changes);
  }

  private write(changes: ShopOrderStateChanges): void {
    this.store.set(shopOrderProvider, this.state.copyWith(changes));
  }
}

/** How the scope builds the holder: the order service and a tariff list of its own, both over the one client. */
export const shopOrderFeature = defineFeature({
  name: 'shop_order',
  build: ({ services: { store, network, analytics }, get }) => {
    const settings = get(settingsFeature);
    return new ShopOrderProvider(
      store,
      new ShopOrderApiUtil(new OrderServiceImpl(network, settingsOrderEndpoints(settings))),
      new TariffApiUtil(
        new TariffServiceImpl(network, settingsTariffEndpoints(settings)),
        (type, parameters) => analytics.logEvent(type, parameters),
      ),
      {
        tariffState: () => get(tariffFeature).future,
        city: get(shopInfoFeature).city,
      },
    );
  },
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
