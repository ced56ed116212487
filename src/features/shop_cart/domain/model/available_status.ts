import type { Shop } from '../../../../core/shops/shop';
import type { ShopCartFetchState } from './shop_cart_fetch_state';
import type { ShopCartItem } from './shop_cart_item';

/** How much of the cart a shop can supply, with its label and colour. */
export const AvailableStatus = {
  AVAILABLE: { label: 'Товары доступны', color: '#4EBE3D' },
  ANY_PRODUCTS: { label: 'Не все товары в наличии', color: '#C7C024' },
  NOT_AVAILABLE: { label: 'Нет выбранных товаров', color: '#C4344A' },
} as const;

export type AvailableStatus = (typeof AvailableStatus)[keyof typeof AvailableStatus];

/** A shop and the cart lines it holds enough of. */
export interface ShopLines {
  readonly shop: Shop;
  readonly items: readonly ShopCartItem[];
}

/** The lines a shop is judged by: the selected ones, else every line that is not sold out. */
export function referenceLines(state: ShopCartFetchState): readonly ShopCartItem[] {
  const selected = state.selectedItems;
  return selected.length > 0 ? selected : state.availableAndMoreThanAvailableItemsList;
}

/** How many lines of `lines` are among `held`, by line equality. */
export function countContain(
  lines: readonly ShopCartItem[],
  held: readonly ShopCartItem[],
): number {
  return lines.filter((line) => held.some((other) => other.equals(line))).length;
}

/** The shops by how many reference lines each holds, most first; ties keep the shop list's order. */
export function rankShops(
  state: ShopCartFetchState,
  shops: readonly ShopLines[],
): readonly ShopLines[] {
  const reference = referenceLines(state);
  return shops
    .map((entry, index) => ({ entry, index, count: countContain(reference, entry.items) }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The lines of the shop in the ranking; none when the shop is not among them. */
export function linesOfShop(
  ranked: readonly ShopLines[],
  shop: Shop | null,
): readonly ShopCartItem[] {
  if (!shop) return [];
  return ranked.find((entry) => entry.shop.equals(shop))?.items ?? [];
}

export function getStatusShop(
  reference: readonly ShopCartItem[],
  shopLines: readonly ShopCartItem[],
): AvailableStatus {
  if (reference.length === 0) return AvailableStatus.AVAILABLE;
  const count = countContain(reference, shopLines);
  if (count === 0) return AvailableStatus.NOT_AVAILABLE;
  return count === reference.length ? AvailableStatus.AVAILABLE : AvailableStatus.ANY_PRODUCTS;
}

/** "Доступно N из M": M is the selected lines (or all, sold out too), N those the shop holds. */
export function availableOfText(
  state: ShopCartFetchState,
  shopLines: readonly ShopCartItem[],
): string {
  const selected = state.selectedItems;
  const counted = selected.length > 0 ? selected : state.shopCartItems;
  return `Доступно ${countContain(counted, shopLines)} из ${counted.length}`;
}
