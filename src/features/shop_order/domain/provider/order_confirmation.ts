import { defineFeature } from '../../../../core/state/app_scope';
import type { Store } from '../../../../core/state/container';
import { useFeature } from '../../../../core/state/hooks';
import { userProvider } from '../../../../core/user/domain/provider/user_provider';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import { log } from '../../../../core/utils/logger';
import { MessageUtil } from '../../../../core/utils/message_util';
import {
  type ShopCartResponse,
  type ShopCartItem,
  shopCartFeature,
  type SendAnalyticsEvent,
  type ShopCartFetchProvider,
} from '../../../shop_cart/index';
import type { ShopOrder } from '../model/shop_order';
import { shopOrderFeature, ShopOrderTexts, type ShopOrderProvider } from './shop_order_provider';

export const OrderPageTexts = {
  title: 'Оформление заказа',
  orderInfo: 'Информация о заказе',
  payment: 'Способ оплаты',
  delivery: 'Способ доставки',
  pickupAddress: 'Адрес самовывоза',
  linesTotal: 'Товары на сумму: ',
  total: 'Итого',
  rebate: 'Размер скидки',
  bonuses: 'Бонусов за заказ',
  submit: 'Оформить заказ',
  placed: 'Заказ успешно оформлен',
  pricesChanged: 'Цены на товары изменились! Проверьте и можете продолжить оформление',
  failed: ShopOrderTexts.checkoutFailed,
  cartNotCleared:
    'Заказ оформлен, но его товары не удалось убрать из корзины. Обновите корзину и удалите их вручную',
  historyNotRefreshed: 'Заказ оформлен, но список заказов не удалось обновить',
} as const;

/** What a press of "Оформить заказ" came to. */
export type Confirmation =
  /** Another press runs, or this order has been placed already: nothing was done. */
  | { readonly kind: 'ignored' }
  /** The prices or amounts changed: the page shows this order and may be confirmed again. */
  | { readonly kind: 'pricesChanged'; readonly order: ShopOrder }
  /** Nothing was placed; the customer was told. */
  | { readonly kind: 'failed' }
  /** The order was placed (the clean-up may have failed, and the customer was told so). */
  | { readonly kind: 'placed'; readonly id: number };

const sameIds = (a: readonly ShopCartItem[], b: readonly ShopCartItem[]) => {
  const ids = (lines: readonly ShopCartItem[]) =>
    lines
      .map((line) => line.product.id)
      .sort((x, y) => x - y)
      .join(',');
  return a.length === b.length && ids(a) === ids(b);
};

/**
 * Compares the fresh check with the order line by line: `same` when every
 * ordered line came back at its price and amount, `changed` when each came
 * back but some price or amount differs, `mismatch` when a line is missing
 * from the reply or the reply holds a line that was not ordered.
 */
export function comparePrices(
  ordered: readonly ShopCartItem[],
  fresh: readonly ShopCartItem[],
): 'same' | 'changed' | 'mismatch' {
  if (!sameIds(ordered, fresh)) return 'mismatch';
  const changed = ordered.some((line) => {
    const reply = fresh.find((item) => item.product.id === line.product.id);
    return !reply || !reply.price.equals(line.price) || reply.amount !== line.amount;
  });
  return changed ? 'changed' : 'same';
}

/**
 * The press of "Оформить заказ" on one checkout page: the fresh price check,
 * the order, and what follows it. One press at a time; once an order is
 * placed, no press places it again.
 */
export class OrderConfirmation {
  private isRunning = false;
  private placedId: number | undefined;

  constructor(
    private readonly store: Store,
    private readonly cart: ShopCartFetchProvider,
    private readonly orders: ShopOrderProvider,
    private readonly sendEvent: SendAnalyticsEvent,
  ) {}

  /** Whether a press is at work now. */
  get running(): boolean {
    return this.isRunning;
  }

  /** Whether this page's order has been placed. */
  get placed(): boolean {
    return this.placedId !== undefined;
  }

  async confirm(order: ShopOrder, shopSystemName: string): Promise<Confirmation> {
    if (this.isRunning || this.placed) return { kind: 'ignored' };
    this.isRunning = true;
    try {
      return await this.run(order, shopSystemName);
    } finally {
      this.isRunning = false;
    }
  }

  private async run(order: ShopOrder, shopSystemName: string): Promise<Confirmation> {
    let id: number | undefined;
    try {
      const fresh: ShopCartResponse = await this.cart.getUpdateInfoForShopCartItems(
        order.products,
        shopSystemName,
      );
      const comparison = comparePrices(order.products, fresh.items);
      if (comparison === 'mismatch') {
        throw new Error('Проверка цен вернула не те товары, что в заказе');
      }
      if (comparison === 'changed') {
        MessageUtil.info(OrderPageTexts.pricesChanged);
        return {
          kind: 'pricesChanged',
          order: order.copyWith({
            products: fresh.items,
            priceTotal: fresh.price,
            bonusesToAddTotal: fresh.bonusesToAdd,
          }),
        };
      }
      // The ordered lines leave the cart as its selected lines: they must be the same lines.
      if (!sameIds(order.products, this.cart.state.selectedItems)) {
        throw new Error('Выбранные в корзине товары не совпадают с товарами заказа');
      }
      id = await this.orders.checkout(order.copyWith({ bonusesUsed: 0 }), shopSystemName);
    } catch (error) {
      void log().e(OrderPageTexts.failed, error);
      MessageUtil.error(OrderPageTexts.failed);
      return { kind: 'failed' };
    }
    if (id === undefined) return { kind: 'ignored' };
    this.placedId = id;
    await this.afterPlaced(id);
    return { kind: 'placed', id };
  }

  /** The order stands whatever fails here; a failure is told as what it is. */
  private async afterPlaced(id: number): Promise<void> {
    MessageUtil.success(OrderPageTexts.placed);
    this.sendEvent(FirebaseAnalyticsEventType.CHECKOUT, {
      PHONE: this.store.get(userProvider).user.phone ?? '',
      ORDER_ID: id,
    });
    let failure: string | undefined;
    try {
      await this.cart.deleteSelectedShopCartItems();
    } catch (error) {
      void log().e(OrderPageTexts.cartNotCleared, error);
      failure = OrderPageTexts.cartNotCleared;
    }
    try {
      await this.orders.refreshOrderAppHistory();
    } catch (error) {
      void log().e(OrderPageTexts.historyNotRefreshed, error);
      failure ??= OrderPageTexts.historyNotRefreshed;
    }
    if (failure) MessageUtil.error(failure);
  }
}

/** Builds a checkout page's press handler over the cart and the order holders. */
export const orderConfirmationFeature = defineFeature({
  name: 'order_confirmation',
  build: ({ services, get }) => {
    const cart = get(shopCartFeature);
    const orders = get(shopOrderFeature);
    const sendEvent: SendAnalyticsEvent = (type, parameters) =>
      void services.analytics.logEvent(type, parameters);
    return { create: () => new OrderConfirmation(services.store, cart, orders, sendEvent) };
  },
});

/** A checkout page's own press handler, made once per page. */
export function useOrderConfirmationFactory(): () => OrderConfirmation {
  return useFeature(orderConfirmationFeature).create;
}
