import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import { useHolderState } from '../../../../core/state/hooks';
import type { ShopCartFetchState } from '../model/shop_cart_fetch_state';
import type { ShopCartItem } from '../model/shop_cart_item';
import { shopCartFeature, shopCartProvider } from './shop_cart_provider';

const sameLine = (a: ShopCartItem | undefined, b: ShopCartItem | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** One line of the cart by its product id: a change of another line does not repaint its card. */
export function useShopCartLine(productId: number): ShopCartItem | undefined {
  const lineAtom = useMemo(
    () => selectAtom(shopCartProvider, (state) => state.getShopCartItem(productId), sameLine),
    [productId],
  );
  return useHolderState(shopCartFeature, lineAtom);
}

/** Whether the product has a request of its own running. */
export function useShopCartBusy(productId: number): boolean {
  const busyAtom = useMemo(
    () => selectAtom(shopCartProvider, (state) => state.isLoading(productId)),
    [productId],
  );
  return useHolderState(shopCartFeature, busyAtom);
}

/** A value derived from the cart state; `pick` must be stable (module level or memoised). */
export function useShopCartSelect<T>(pick: (state: ShopCartFetchState) => T): T {
  const pickAtom = useMemo(() => selectAtom(shopCartProvider, pick), [pick]);
  return useHolderState(shopCartFeature, pickAtom);
}
