import { atom, type Atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { userProvider } from '../../../../core/user/domain/provider/user_provider';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import { log } from '../../../../core/utils/logger';
import { MessageUtil } from '../../../../core/utils/message_util';
import { shareFile } from '../../../../platform/share_file';
import type { Shop } from '../../../../core/shops/shop';
import { settingsFeature, settingsStateAtom } from '../../../settings/index';
import { shopInfoFeature, type ShopInfoProvider } from '../../../shop_info/index';
import { rankShops } from '../model/available_status';
import { CartPageTexts, stockChangedDurationMs } from '../model/cart_page_messages';
import type { CheckoutOrder } from '../shop_cart_checkout_slot';
import {
  selectedShopProvider,
  shopCartFeature,
  shopsWithItemsProvider,
  type SendAnalyticsEvent,
  type ShopCartFetchProvider,
} from './shop_cart_provider';

export type ShopCartLoad = 'loading' | 'failed' | 'loaded';

/** The cart loader as the page shows it; a reload shows as loading again. */
function loadOf(state: AsyncValue<boolean>): ShopCartLoad {
  if (state.isLoading) return 'loading';
  return state.hasError ? 'failed' : 'loaded';
}

/** Checkout may be offered only when the settings say "enableCreateOrder" is true. */
export const enableCreateOrderProvider = atom((get) => {
  try {
    return get(settingsStateAtom).settings.appSettings?.enableCreateOrder === true;
  } catch {
    // A value of another kind counts as off.
    return false;
  }
});

/** What the cart page does beyond the cart's own operations: its opening steps, share, checkout. */
export class ShopCartPageProvider {
  /** How the cart loader's run stands, for the page. */
  readonly load: Atom<ShopCartLoad>;

  constructor(
    private readonly store: Store,
    private readonly cart: ShopCartFetchProvider,
    private readonly shops: ShopInfoProvider,
    private readonly sendEvent: SendAnalyticsEvent,
    private readonly share: (path: string) => Promise<void>,
  ) {
    this.load = cart.shopCartFetchProvider.view(undefined, loadOf);
  }

  private get selectedShop(): Shop | null {
    return this.store.get(selectedShopProvider);
  }

  /** On opening: the best-ranked shop is chosen once shops and cart are in, and every line selected. */
  open(): void {
    void this.chooseFirstShop();
    void this.selectAllLoaded();
  }

  /**
   * Selects every line once the cart is in: at once when the shell has loaded
   * it already, else after the load, which would otherwise start unselected.
   */
  private async selectAllLoaded(): Promise<void> {
    try {
      await this.cart.loaded();
    } catch {
      // The page shows the failed load; the lines held stay selectable.
    }
    await this.cart
      .selectAll(true, this.selectedShop?.systemName ?? null)
      .catch((error: unknown) => {
        void log().e('Ошибка при выборе всех товаров корзины', error);
      });
  }

  /** Chooses nothing when the shops or the cart fail to load, or no shop is known. */
  async chooseFirstShop(): Promise<void> {
    try {
      await this.shops.loaded();
      await this.cart.loaded();
    } catch {
      return;
    }
    const first = rankShops(this.cart.state, this.store.get(shopsWithItemsProvider))[0];
    if (first) this.store.set(selectedShopProvider, first.shop);
  }

  /** The customer's choice in the shop sheet; the cart loads again for it. */
  chooseShop(shop: Shop): void {
    this.store.set(selectedShopProvider, shop);
    this.sendEvent(FirebaseAnalyticsEventType.SELECT_SHOP_IN_SHOPCART, { SHOP_ID: shop.id });
  }

  refresh(): void {
    this.shops.invalidate();
    this.cart.invalidate();
  }

  async shareCart(): Promise<void> {
    try {
      const path = await this.cart.getSharedFile(this.selectedShop?.systemName ?? null);
      await this.share(path);
    } catch {
      MessageUtil.error(CartPageTexts.shareFailed);
    }
  }

  /**
   * Fresh stock first; with the cart still orderable in the shop, the lines
   * are priced once more uncached and checkout opens with that reply.
   */
  async submit(openOrder: ((order: CheckoutOrder) => void) | undefined): Promise<void> {
    try {
      const shop = this.selectedShop;
      await this.cart.updateShopCartItems(shop?.systemName ?? null);
      if (!shop || !this.cart.state.isAvailableForOrder(shop)) {
        MessageUtil.info(CartPageTexts.stockChanged, stockChangedDurationMs);
        return;
      }
      const reply = await this.cart.getUpdateInfoForShopCartItems(
        this.cart.state.selectedItems,
        shop.systemName,
      );
      this.sendEvent(FirebaseAnalyticsEventType.GO_TO_CREATE_ORDER, {
        PHONE: this.store.get(userProvider).user.phone ?? '',
      });
      openOrder?.({
        title: CartPageTexts.checkoutTitle,
        items: reply.items,
        shop,
        bonusesToAdd: reply.bonusesToAdd,
        price: reply.price,
      });
    } catch (error) {
      void log().e(CartPageTexts.checkoutFailed, error);
      MessageUtil.error(CartPageTexts.checkoutFailed);
    }
  }
}

export const shopCartPageFeature = defineFeature({
  name: 'shop_cart_page',
  build: ({ services, get }) => {
    get(settingsFeature);
    return new ShopCartPageProvider(
      services.store,
      get(shopCartFeature),
      get(shopInfoFeature),
      (type, parameters) => void services.analytics.logEvent(type, parameters),
      shareFile,
    );
  },
});

export function useShopCartPageActions(): ShopCartPageProvider {
  return useFeature(shopCartPageFeature);
}

export function useShopCartLoad(): ShopCartLoad {
  return useHolderState(shopCartPageFeature, useShopCartPageActions().load);
}

export function useSelectedShop(): Shop | null {
  return useHolderState(shopCartFeature, selectedShopProvider);
}

export function useShopsWithItems() {
  return useHolderState(shopCartFeature, shopsWithItemsProvider);
}

export function useEnableCreateOrder(): boolean {
  return useHolderState(settingsFeature, enableCreateOrderProvider);
}
