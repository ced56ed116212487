import { atom, type Atom } from 'jotai';

import { AsyncHolder } from '../../../../core/state/async_holder';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { log } from '../../../../core/utils/logger';
import type { Shop } from '../../../../core/shops/shop';
import { defineFeature } from '../../../../core/state/app_scope';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { settingsFeature } from '../../../settings/index';
import { settingsShopInfoEndpoints } from '../../data/api/service/settings_shop_info_endpoints';
import { ShopInfoServiceImpl } from '../../data/api/service/shop_info_service';
import { ShopInfoApiUtil } from '../../data/api/shop_info_api_util';
import { customerCityAtom } from '../../../../core/user/domain/provider/customer_city';

const shopInfoHolder = new AsyncHolder<Shop[]>();

/** The shops of the customer's city, loaded at first use and kept for the run. */
export const shopInfoFetchProvider = shopInfoHolder.atom;

/** The list of the last load; emptied by a failed one. */
export const shopInfoProvider = atom<readonly Shop[]>([]);

/**
 * The chain's shops of the customer's city: the shop addresses page and the
 * cart's pickup choice watch the same loader, which loads again whenever the
 * city changes.
 */
export class ShopInfoProvider {
  constructor(
    private readonly store: Store,
    private readonly apiUtil: ShopInfoApiUtil,
    /** The customer's city (or the server's default city); none for a visitor without either. */
    readonly city: Atom<string | undefined>,
  ) {
    shopInfoHolder.bind(store, () => this.fetchShopInfo());
    store.sub(city, () => shopInfoHolder.invalidate(store));
  }

  get state(): AsyncValue<Shop[]> {
    return shopInfoHolder.state(this.store);
  }

  async fetchShopInfo(): Promise<Shop[]> {
    try {
      const shops = await this.apiUtil.fetchShopInfo(this.store.get(this.city));
      this.store.set(shopInfoProvider, shops);
      return shops;
    } catch (error) {
      this.store.set(shopInfoProvider, []);
      void log().e('Ошибка при получении магазинов', error);
      throw error;
    }
  }

  /** The list of the running load, or the one held; fails when the load does. */
  loaded(): Promise<Shop[]> {
    return shopInfoHolder.future(this.store);
  }

  /** Loads the list again; the one on show stays, marked as loading, until the new one comes. */
  invalidate(): void {
    shopInfoHolder.invalidate(this.store);
  }
}

/**
 * How the scope builds the holder. The shop list is the chain's public data:
 * a session's end leaves it, and the city change it brings loads it again.
 */
export const shopInfoFeature = defineFeature({
  name: 'shop_info',
  build: ({ services: { store, network }, get }) => {
    const settings = get(settingsFeature);
    return new ShopInfoProvider(
      store,
      new ShopInfoApiUtil(new ShopInfoServiceImpl(network, settingsShopInfoEndpoints(settings))),
      customerCityAtom(() => settings.settings.appSettings?.defaultCityExternalId ?? undefined),
    );
  },
});

/** The shop list as the page shows it: loading also while it reloads. */
export function useShopInfoState(): AsyncValue<Shop[]> {
  return useHolderState(shopInfoFeature, shopInfoFetchProvider);
}

export function useShopInfoActions(): ShopInfoProvider {
  return useFeature(shopInfoFeature);
}
