import {
  type ChangesOf,
  kept,
  resetTo,
  valueRecord,
} from '../../../../core/extensions/value_record';
import { ShopCartProductRequest } from '../../../catalog/index';
import type { Shop } from '../../../../core/shops/shop';
import type { ShopCartItem } from './shop_cart_item';

/** The line of the product (by `Product.id`) among `lines`. */
export const lineOfProduct = (lines: readonly ShopCartItem[], productId: number) =>
  lines.find((line) => line.product.id === productId);

const sumOf = (lines: readonly ShopCartItem[], pick: (line: ShopCartItem) => number) =>
  lines.reduce((sum, line) => sum + pick(line), 0);

/**
 * The cart of the run: its lines in the service's order, and what is running on
 * them. Compared by every field (the sold-out lines follow from the lines).
 */
export class ShopCartFetchState extends valueRecord({
  /** A cart request of the holder is running. */
  loading: kept<boolean>(),
  loadingShareFile: kept<boolean>(),
  /** An add or a delete has just failed; every change that does not name it clears it. */
  error: resetTo(false),
  shopCartItems: kept<readonly ShopCartItem[]>(),
  /** Products (by `Product.id`) with a request of their own running. */
  loadingId: kept<readonly number[]>(),
}) {
  private static readonly _initial = new ShopCartFetchState({
    loading: false,
    loadingShareFile: false,
    shopCartItems: [],
    loadingId: [],
  });

  static initial(): ShopCartFetchState {
    return ShopCartFetchState._initial;
  }

  get selectedItems(): ShopCartItem[] {
    return this.shopCartItems.filter((line) => line.isSelected);
  }

  get selectedProductUUIDsWithAmount(): ShopCartProductRequest[] {
    return this.selectedItems.map(requestOf);
  }

  get allProductUUIDsWithAmount(): ShopCartProductRequest[] {
    return this.shopCartItems.map(requestOf);
  }

  get allProductIds(): number[] {
    return this.shopCartItems.map((line) => line.product.id);
  }

  get soldOutItemsList(): ShopCartItem[] {
    return this.shopCartItems.filter((line) => line.isSoldOut);
  }

  get availableAndMoreThanAvailableItemsList(): ShopCartItem[] {
    return this.shopCartItems.filter((line) => !line.isSoldOut);
  }

  get availableItemsList(): ShopCartItem[] {
    return this.shopCartItems.filter((line) => line.isAvailableForOrder);
  }

  get moreThanAvailableItemsList(): ShopCartItem[] {
    return this.shopCartItems.filter((line) => line.isMoreThanMaxAmountAndAvailable);
  }

  isLoading(productId: number): boolean {
    return this.loadingId.includes(productId);
  }

  inShopCart(productId: number): boolean {
    return this.shopCartItems.some((line) => line.product.id === productId);
  }

  getShopCartItem(productId: number): ShopCartItem | undefined {
    return lineOfProduct(this.shopCartItems, productId);
  }

  get isSelectedAll(): boolean {
    return (
      this.shopCartItems.every((line) => line.isSoldOut || line.isSelected) &&
      this.selectedItems.length > 0
    );
  }

  isSelectedAllAvailable(shop: Shop | null | undefined): boolean {
    return (
      this.shopCartItems.every(
        (line) => line.isSelected === line.isAvailableForOrderInShop(shop),
      ) && this.selectedItems.length > 0
    );
  }

  isAvailableForOrder(shop: Shop | null | undefined): boolean {
    const selected = this.selectedItems;
    return (
      shop != null &&
      selected.length > 0 &&
      selected.every((line) => line.isAvailableForOrderInShop(shop))
    );
  }

  /** The line prices are for the whole amount already: each counts once. */
  get getSum(): number {
    return sumOf(this.selectedItems, (line) => line.price.userPrice ?? 0);
  }

  get totalRebate(): number {
    return sumOf(this.selectedItems, (line) =>
      line.price.userPrice === undefined ? 0 : line.price.defaultPrice - line.price.userPrice,
    );
  }

  get bonusesToAddTotal(): number {
    return sumOf(this.selectedItems, (line) => line.bonusesToAdd);
  }
}

export type ShopCartFetchStateChanges = ChangesOf<ShopCartFetchState>;

function requestOf(line: ShopCartItem): ShopCartProductRequest {
  return new ShopCartProductRequest(line.product.externalId, line.amount);
}
