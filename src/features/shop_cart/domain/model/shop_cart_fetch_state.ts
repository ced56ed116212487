import { listEquals } from '../../../../core/extensions/value_equality';
import { ShopCartProductRequest } from '../../../catalog/index';
import type { Shop } from '../../../../core/shops/shop';
import type { ShopCartItem } from './shop_cart_item';

export interface ShopCartFetchStateChanges {
  readonly loading?: boolean;
  readonly loadingShareFile?: boolean;
  /** Not given: cleared. */
  readonly error?: boolean;
  readonly shopCartItems?: readonly ShopCartItem[];
  readonly loadingId?: readonly number[];
}

const byValue = (a: ShopCartItem, b: ShopCartItem) => a.equals(b);

const sumOf = (lines: readonly ShopCartItem[], pick: (line: ShopCartItem) => number) =>
  lines.reduce((sum, line) => sum + pick(line), 0);

/** The cart of the run: its lines in the service's order, and what is running on them. */
export class ShopCartFetchState {
  private constructor(
    /** A cart request of the holder is running. */
    readonly loading: boolean,
    readonly loadingShareFile: boolean,
    /** An add or a delete has just failed. */
    readonly error: boolean,
    readonly shopCartItems: readonly ShopCartItem[],
    /** Products (by `Product.id`) with a request of their own running. */
    readonly loadingId: readonly number[],
  ) {
    Object.freeze(this.shopCartItems);
    Object.freeze(this.loadingId);
    Object.freeze(this);
  }

  private static readonly _initial = new ShopCartFetchState(false, false, false, [], []);

  static initial(): ShopCartFetchState {
    return ShopCartFetchState._initial;
  }

  /** Every change that does not name `error` clears it. */
  copyWith(changes: ShopCartFetchStateChanges): ShopCartFetchState {
    return new ShopCartFetchState(
      changes.loading ?? this.loading,
      changes.loadingShareFile ?? this.loadingShareFile,
      changes.error ?? false,
      changes.shopCartItems ?? this.shopCartItems,
      changes.loadingId ?? this.loadingId,
    );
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
    return this.shopCartItems.find((line) => line.product.id === productId);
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

  equals(other: unknown): boolean {
    return (
      other instanceof ShopCartFetchState &&
      other.loading === this.loading &&
      other.loadingShareFile === this.loadingShareFile &&
      other.error === this.error &&
      listEquals(other.shopCartItems, this.shopCartItems, byValue) &&
      listEquals(other.loadingId, this.loadingId) &&
      listEquals(other.soldOutItemsList, this.soldOutItemsList, byValue)
    );
  }
}

function requestOf(line: ShopCartItem): ShopCartProductRequest {
  return new ShopCartProductRequest(line.product.externalId, line.amount);
}
