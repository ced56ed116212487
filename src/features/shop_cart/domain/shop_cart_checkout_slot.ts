import { Slot } from '../../../core/state/app_scope';
import type { Price } from '../../catalog/index';
import type { Shop } from '../../../core/shops/shop';
import type { ShopCartItem } from './model/shop_cart_item';

/** What checkout opens with: the freshly priced lines, the pickup shop and the totals. */
export interface CheckoutOrder {
  readonly title: string;
  readonly items: readonly ShopCartItem[];
  readonly shop: Shop;
  readonly bonusesToAdd: number;
  readonly price: Price;
}

/** The order page, which the checkout feature plugs in. */
export interface ShopCartCheckoutOperations {
  readonly openOrder: (order: CheckoutOrder) => void;
}

export const shopCartCheckoutSlot = new Slot<ShopCartCheckoutOperations>('shop_cart_checkout');
