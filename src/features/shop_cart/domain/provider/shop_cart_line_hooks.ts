import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import { useHolderState, useHolderStateLate } from '../../../../core/state/hooks';
import { lineInShop } from '../model/cart_page_messages';
import { lineOfProduct, type ShopCartFetchState } from '../model/shop_cart_fetch_state';
import type { ShopCartItem } from '../model/shop_cart_item';
import {
  selectedShopProvider,
  shopCartFeature,
  shopCartLinesProvider,
  shopCartLoadingIdsProvider,
  shopCartLoadingProvider,
  shopCartProvider,
  shopsWithItemsProvider,
} from './shop_cart_provider';

const sameLine = (a: ShopCartItem | undefined, b: ShopCartItem | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** One line of the cart by its product id: a change of another line does not repaint its card. */
export function useShopCartLine(productId: number): ShopCartItem | undefined {
  const lineAtom = useMemo(
    () => selectAtom(shopCartLinesProvider, (lines) => lineOfProduct(lines, productId), sameLine),
    [productId],
  );
  return useHolderState(shopCartFeature, lineAtom);
}

/**
 * Whether the chosen shop holds enough of the product's line (undefined when
 * that is not known): the shops' lists change with every line, this only when
 * the answer for this line does.
 */
export function useShopCartLineInShop(productId: number): boolean | undefined {
  const inShopAtom = useMemo(
    () =>
      atom((get) => {
        const line = lineOfProduct(get(shopCartLinesProvider), productId);
        if (!line) return undefined;
        return lineInShop(line, get(shopsWithItemsProvider), get(selectedShopProvider));
      }),
    [productId],
  );
  return useHolderState(shopCartFeature, inShopAtom);
}

/**
 * Whether the line's price is being worked out again: the cart loads and the
 * line is selected. Every selected line turns it on and off together at each
 * change of any one line, so it is drawn a frame after the change.
 */
export function useShopCartLinePricing(productId: number): boolean {
  const pricingAtom = useMemo(
    () =>
      atom(
        (get) =>
          get(shopCartLoadingProvider) &&
          lineOfProduct(get(shopCartLinesProvider), productId)?.isSelected === true,
      ),
    [productId],
  );
  return useHolderStateLate(shopCartFeature, pricingAtom);
}

/** Whether the product has a request of its own running. */
export function useShopCartBusy(productId: number): boolean {
  const busyAtom = useMemo(
    () => selectAtom(shopCartLoadingIdsProvider, (ids) => ids.includes(productId)),
    [productId],
  );
  return useHolderState(shopCartFeature, busyAtom);
}

/** A value derived from the cart state; `pick` must be stable (module level or memoised). */
export function useShopCartSelect<T>(pick: (state: ShopCartFetchState) => T): T {
  const pickAtom = useMemo(() => selectAtom(shopCartProvider, pick), [pick]);
  return useHolderState(shopCartFeature, pickAtom);
}
