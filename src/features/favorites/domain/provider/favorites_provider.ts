import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolder } from '../../../../core/state/async_holder';
import { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import type { Turn } from '../../../../core/state/reply_guard';
import { userProvider } from '../../../../core/user/domain/provider/user_provider';
import { log } from '../../../../core/utils/logger';
import {
  ProductServiceImpl,
  settingsProductEndpoints,
  type Product,
  catalogCustomer,
  type CityOf,
} from '../../../catalog/index';
import { KeyedLoader, useKeyedLoader, watch } from '../../../../core/state/keyed_loader';
import { settingsFeature } from '../../../settings/index';
import { FavoritesApiUtil } from '../../data/api/favorites_api_util';
import { FavoritesServiceImpl } from '../../data/api/service/favorites_service';
import { settingsFavoritesEndpoints } from '../../data/api/service/settings_favorites_endpoints';

export const FavoritesMessages = {
  loadFailed: 'Ошибка при получении списка избранного',
  addFailed: 'Ошибка при добавлении в список избранного',
  removeFailed: 'Ошибка при удалении из списка избранного',
  clearFailed: 'Ошибка при удалении всего списка избранного',
} as const;

export type FavoriteIds = readonly number[];

const favoritesHolder = new AsyncHolder<FavoriteIds>();

/**
 * The customer's favourite product ids, in the service's order with new ones
 * appended; watching it starts the first load. While an operation runs it
 * shows its previous set marked as loading.
 */
export const favoritesProvider = favoritesHolder.atom;

/** The products whose add or remove is running now. */
const busyIdsAtom = atom<readonly number[]>([]);

/** The set as hearts read it: none while the first load runs or after a failed load. */
function idsOf(state: AsyncValue<FavoriteIds>): FavoriteIds | undefined {
  return state.hasError ? undefined : state.value;
}

/** Whether the product is in the set; false while there is no set. */
export function inFavoritesAtom(productId: number): Atom<boolean> {
  return selectAtom(favoritesProvider, (state) => idsOf(state)?.includes(productId) ?? false);
}

/** Whether the product has an add or remove of its own running. */
export function favoritesLoadingProvider(productId: number): Atom<boolean> {
  return selectAtom(busyIdsAtom, (ids) => ids.includes(productId));
}

/** Whether there is a set holding at least one product. */
export const hasFavoritesAtom = selectAtom(
  favoritesProvider,
  (state) => (idsOf(state)?.length ?? 0) > 0,
);

/**
 * The favourite products follow every new set or failure the holder
 * publishes (a reload after "Обновить" too, even when the ids come back the
 * same), but not its busy mark, nor the return to the previous set after a
 * failed change, nor the first arrival, which the running load waits for.
 */
const setPublished = (before: AsyncValue<FavoriteIds>, after: AsyncValue<FavoriteIds>) =>
  (before.hasValue || before.hasError) &&
  !after.isLoading &&
  (after.value !== before.value || after.error !== before.error);

/**
 * The operations of `favoritesProvider`. Add, remove and delete-all are
 * exclusive: while one runs (or the set loads), another is ignored. Each
 * change is sent first; the set changes only once the service has accepted it.
 */
export class Favorites {
  /** The favourite products of the favourites page, released with it. */
  readonly items: KeyedLoader<'favorites', Product[]>;
  /** The turn of the change running now, if any: a session's end frees the holder. */
  private busyTurn: Turn | undefined;

  constructor(
    private readonly store: Store,
    private readonly apiUtil: FavoritesApiUtil,
    private readonly cityOf: CityOf,
  ) {
    favoritesHolder.bind(store, async () => {
      try {
        return await apiUtil.getFavoritesItemIds();
      } catch (error) {
        void log().e(FavoritesMessages.loadFailed, error);
        throw error;
      }
    });
    this.items = new KeyedLoader({
      store,
      keyOf: () => 'favorites',
      load: () => this.getFavoriteItems(),
      watched: [watch(favoritesHolder.stateAtom, setPublished), watch(userProvider)],
    });
  }

  get state(): AsyncValue<FavoriteIds> {
    return favoritesHolder.state(this.store);
  }

  get isBusy(): boolean {
    return this.busyTurn?.current() ?? false;
  }

  inFavorites(productId: number): boolean {
    return idsOf(this.state)?.includes(productId) ?? false;
  }

  /** Loads the set again, keeping the last one on show meanwhile. */
  invalidate(): void {
    favoritesHolder.invalidate(this.store);
  }

  /**
   * Adds the product. After a failed load the press only loads the set again.
   * Fails with the service's error once the set is back as it was.
   */
  async addToFavorites(productId: number): Promise<void> {
    const state = this.state;
    if (state.hasError) {
      if (!state.isLoading) this.invalidate();
      return;
    }
    await this.change(
      productId,
      () => this.apiUtil.addToFavorites(productId),
      (ids) => (ids.includes(productId) ? ids : [...ids, productId]),
      FavoritesMessages.addFailed,
    );
  }

  async removeFromFavorites(productId: number): Promise<void> {
    await this.change(
      productId,
      () => this.apiUtil.removeFromFavoritesList(productId),
      (ids) => ids.filter((id) => id !== productId),
      FavoritesMessages.removeFailed,
    );
  }

  /** Removes every favourite. */
  async clear(): Promise<void> {
    await this.change(
      undefined,
      () => this.apiUtil.deleteAllFavoritesItems(),
      () => [],
      FavoritesMessages.clearFailed,
    );
  }

  /** Forgets the set and the products at a session's end: nothing in flight writes afterwards. */
  reset(): void {
    favoritesHolder.reset(this.store);
    this.items.reset();
    this.store.set(busyIdsAtom, []);
    this.busyTurn = undefined;
  }

  private async change(
    productId: number | undefined,
    send: () => Promise<void>,
    next: (ids: FavoriteIds) => FavoriteIds,
    failureText: string,
  ): Promise<void> {
    const store = this.store;
    const before = this.state;
    const ids = idsOf(before);
    // Without a settled set a change could be lost under the load that brings one.
    if (this.isBusy || ids === undefined || before.isLoading) return;
    const turn = favoritesHolder.session(store);
    const current = () => turn.current();
    this.busyTurn = turn;
    if (productId !== undefined) this.markBusy(productId, true);
    favoritesHolder.setState(store, before.asLoading());
    const change = (async () => {
      await send();
      if (current()) favoritesHolder.setState(store, AsyncValue.data(next(ids)));
    })();
    favoritesHolder.trackChange(store, change);
    try {
      await change;
    } catch (error) {
      if (current()) favoritesHolder.setState(store, before);
      void log().e(failureText, error);
      throw error;
    } finally {
      if (current()) {
        this.busyTurn = undefined;
        if (productId !== undefined) this.markBusy(productId, false);
      }
    }
  }

  private markBusy(productId: number, busy: boolean): void {
    const ids = this.store.get(busyIdsAtom).filter((id) => id !== productId);
    this.store.set(busyIdsAtom, busy ? [...ids, productId] : ids);
  }

  private async getFavoriteItems(): Promise<Product[]> {
    try {
      const ids = await favoritesHolder.future(this.store);
      return await this.apiUtil.getFavoriteProducts(ids, this.cityOf());
    } catch (error) {
      void log().e(FavoritesMessages.loadFailed, error);
      throw error;
    }
  }
}

/** How the scope builds the holder: the favourites and the catalog's products over the one HTTP client. */
export const favoritesFeature = defineFeature({
  name: 'favorites',
  build: (scope) => {
    const { store, network } = scope.services;
    const settings = scope.get(settingsFeature);
    return new Favorites(
      store,
      new FavoritesApiUtil(
        new FavoritesServiceImpl(network, settingsFavoritesEndpoints(settings)),
        new ProductServiceImpl(network, settingsProductEndpoints(settings)),
      ),
      catalogCustomer(scope).cityOf,
    );
  },
  resetSession: (holder) => holder.reset(),
});

export function useFavoritesState(): AsyncValue<FavoriteIds> {
  return useHolderState(favoritesFeature, favoritesProvider);
}

export function useFavoritesActions(): Favorites {
  return useFeature(favoritesFeature);
}

/** Whether the product is a favourite now: a change of the set made anywhere repaints it. */
export function useInFavorites(productId: number): boolean {
  const inSet = useMemo(() => inFavoritesAtom(productId), [productId]);
  return useHolderState(favoritesFeature, inSet);
}

export function useFavoritesLoading(productId: number): boolean {
  const busy = useMemo(() => favoritesLoadingProvider(productId), [productId]);
  return useHolderState(favoritesFeature, busy);
}

export function useHasFavorites(): boolean {
  return useHolderState(favoritesFeature, hasFavoritesAtom);
}

/** The favourite products; watching them loads them, and the page's closing releases them. */
export function useFavoriteItems(): AsyncValue<Product[]> {
  return useKeyedLoader(favoritesFeature, (holder) => holder.items, 'favorites');
}
