import { atom, type Atom } from 'jotai';
import { selectAtom } from 'jotai/utils';

import { TransportError } from '../../../../core/utils/transport_error';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import type { AnalyticsParameters } from '../../../../core/utils/firebase_analytics/firebase_analytics_util';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import { log } from '../../../../core/utils/logger';
import { ShopCartProductRequest, type Product } from '../../../catalog/index';
import type { Shop } from '../../../../core/shops/shop';
import type { ShopCartResponse } from '../../data/api/response/shop_cart_response';
import { defineFeature } from '../../../../core/state/app_scope';
import { signedInCustomerProvider } from '../../../../core/user/domain/provider/user_provider';
import { useFeature, useHolderState, useHolderStateLate } from '../../../../core/state/hooks';
import { KeyedLoader, watch } from '../../../../core/state/keyed_loader';
import { ReplyGuard, type Turn } from '../../../../core/state/reply_guard';
import { afterNextFrame } from '../../../../core/utils/next_frame';
import { temporaryDirectory } from '../../../../platform/temporary_directory';
import { shellCartSlot } from '../../../main/index';
import { settingsFeature } from '../../../settings/index';
import { shopInfoFeature, shopInfoFetchProvider } from '../../../shop_info/index';
import { tariffFeature, userConditionsProvider } from '../../../tariff/index';
import { settingsShopCartEndpoints } from '../../data/api/service/settings_shop_cart_endpoints';
import { ShopCartServiceImpl } from '../../data/api/service/shop_cart_service';
import { ShopCartApiUtil } from '../../data/api/shop_cart_api_util';
import { ShopCartFetchState, type ShopCartFetchStateChanges } from '../model/shop_cart_fetch_state';
import { ShopCartItem } from '../model/shop_cart_item';

/** The cart of the run: what the badge, the cart buttons, the cart page and checkout read. */
export const shopCartProvider = atom<ShopCartFetchState>(ShopCartFetchState.initial());

/**
 * The cart lines alone: the same list while only the flags around them
 * change (a request starting or ending), so that what shows the lines is
 * not built again for those.
 */
export const shopCartLinesProvider = selectAtom(shopCartProvider, (state) => state.shopCartItems);

/**
 * Whether a cart request of the holder runs, and the products with one of
 * their own. Each line's marks read these, so that a tap, which changes only
 * them, reworks no line's other values (every write of the cart would).
 */
export const shopCartLoadingProvider = selectAtom(shopCartProvider, (state) => state.loading);
export const shopCartLoadingIdsProvider = selectAtom(shopCartProvider, (state) => state.loadingId);

/** The chosen pickup shop; none at first and after a change of city. */
export const selectedShopProvider = atom<Shop | null>(null);

export type SendAnalyticsEvent = (
  type: FirebaseAnalyticsEventType,
  parameters: AnalyticsParameters,
) => void;

/** What the cart loader watches besides the chosen shop. */
export interface ShopCartWatched {
  /** The signed-in customer: while there is none the loader sends nothing. */
  readonly customer: Atom<string | undefined>;
  /** The customer's city (or the server's default city). */
  readonly city: Atom<string | undefined>;
  /** The customer's loyalty conditions: prices and bonuses depend on them. */
  readonly conditions: Atom<unknown>;
  /** Run before each load: builds the holders of what is watched and starts their loads. */
  readonly prepare?: () => void;
}

/**
 * How many loads have settled with lines the service removed. A count rather
 * than the last load's answer: the next load (a city or tariff arriving just
 * after sign-in) answers "none removed", and must not hide the notice.
 */
export const shopCartLinesRemovedProvider = atom(0);

/** What one load of the cart depends on; while nobody is signed in, nothing. */
type CartInputs = readonly [
  customer: string,
  city: unknown,
  conditions: unknown,
  shop: Shop | null,
];

/**
 * The inputs of the next load. While nobody is signed in it watches nothing
 * else, so that it wakes no other holder.
 */
function cartInputsAtom(watched: ShopCartWatched): Atom<CartInputs | null> {
  return atom((get) => {
    const customer = get(watched.customer);
    if (customer === undefined) return null;
    return [customer, get(watched.city), get(watched.conditions), get(selectedShopProvider)];
  });
}

function inputsChanged(before: CartInputs | null, after: CartInputs | null): boolean {
  if (before === null || after === null) return before !== after;
  return before.some((value, at) => !Object.is(value, after[at]));
}

/** What the badge reads of the cart loader: the value of the run that settled last, none while one runs or after a failure. */
function settledOf(state: AsyncValue<boolean>): boolean | undefined {
  return state.isLoading || state.hasError ? undefined : state.value;
}

export interface ShopWithItems {
  readonly shop: Shop;
  /** The lines this shop holds enough of, in cart order. */
  readonly items: readonly ShopCartItem[];
}

/**
 * Builds the holder's view of which shop can supply which lines, in the shop
 * list's order; empty while the shop list is not loaded.
 */
export function shopsWithItemsAtom(
  shops: Atom<AsyncValue<readonly Shop[]>>,
): Atom<readonly ShopWithItems[]> {
  return atom((get) => {
    const list = get(shops);
    if (!list.hasValue || list.hasError || !list.value) return [];
    const entries = list.value.map((shop) => ({ shop, items: [] as ShopCartItem[] }));
    for (const line of get(shopCartLinesProvider)) {
      for (const balance of line.product.balances ?? []) {
        if (balance.amount < line.amount) continue;
        entries.find((entry) => entry.shop.equals(balance.shop))?.items.push(line);
      }
    }
    return entries;
  });
}

/** The customer has no city and the settings name no default one. */
export class NoCityError extends Error {
  constructor() {
    super('Не задан город покупателя');
    this.name = 'NoCityError';
  }
}

const productsFailed = 'Ошибка при получении товаров по списку из id';

/** The first "availableAmount" of a refused change's "unavailableProducts", when it is a whole number. */
function availableAmountOf(error: unknown): number | undefined {
  if (!(error instanceof TransportError) || error.response?.status !== 400) return undefined;
  const body: unknown = error.response.data;
  if (typeof body !== 'object' || body === null) return undefined;
  const unavailable = (body as Record<string, unknown>).unavailableProducts;
  if (!Array.isArray(unavailable)) return undefined;
  const first: unknown = unavailable[0];
  const amount =
    typeof first === 'object' && first !== null
      ? (first as Record<string, unknown>).availableAmount
      : undefined;
  return typeof amount === 'number' && Number.isInteger(amount) ? amount : undefined;
}

/**
 * The operations on the cart. Every change is sent to the service first; the
 * lines change only when its reply has come, and take prices, amounts and
 * bonuses from it. `loading` stays on while any request of the holder runs;
 * a product's busy mark lasts as long as its own request.
 */
export class ShopCartFetchProvider {
  /** Requests of the holder running now. */
  private running = 0;
  /** Ended at a session's end: work started earlier writes nothing afterwards. */
  private readonly replies = new ReplyGuard();

  /**
   * The cart loader: loads the cart and refreshes the selected lines' prices,
   * again at each change of the city, the conditions or the chosen shop and
   * at each invalidation, for as long as the badge or a page watches it. Its
   * value says whether the service removed lines that can no longer be
   * bought. While nobody is signed in it sends nothing and says none were
   * removed; the next customer's sign-in runs it again.
   */
  readonly shopCartFetchProvider: KeyedLoader<void, boolean>;
  /** The cart loader as the shell watches it, never suspending nor throwing. */
  readonly shopCartSettled: Atom<boolean | undefined>;

  private readonly city: Atom<string | undefined>;

  constructor(
    private readonly store: Store,
    private readonly apiUtil: ShopCartApiUtil,
    private readonly sendEvent: SendAnalyticsEvent,
    watched: ShopCartWatched,
  ) {
    this.city = watched.city;
    const inputs = cartInputsAtom(watched);
    this.shopCartFetchProvider = new KeyedLoader<void, boolean>({
      store,
      keyOf: () => 'cart',
      load: () => this.loadCart(inputs, watched.prepare),
      watched: [watch(inputs, inputsChanged)],
    });
    this.shopCartSettled = this.shopCartFetchProvider.view(undefined, settledOf);
  }

  private async loadCart(
    inputs: Atom<CartInputs | null>,
    prepare: (() => void) | undefined,
  ): Promise<boolean> {
    const now = this.store.get(inputs);
    if (now === null) return false;
    // Outside the write that started the load: preparing writes to the store.
    await Promise.resolve();
    prepare?.();
    const shopSystemName = now[3]?.systemName ?? null;
    const deleted = await this.fetchShopCart(shopSystemName);
    await this.updateSelectedShopCartItems(shopSystemName);
    return deleted;
  }

  get state(): ShopCartFetchState {
    return this.store.get(shopCartProvider);
  }

  /** Loads the cart again (the cart page's refresh, the product page before it opens the cart). */
  invalidate(): void {
    this.shopCartFetchProvider.invalidate();
  }

  /** The value of the cart loader's running or last run; runs it when nothing has. */
  loaded(): Promise<boolean> {
    return this.shopCartFetchProvider.future();
  }

  /**
   * Marks a request as started (true) or ended (false), with the products it
   * is about. An end removes one mark per id it names and leaves the others.
   */
  setLoading(value: boolean, ids: readonly number[] = []): void {
    this.mark(value, ids, {});
  }

  private mark(value: boolean, ids: readonly number[], changes: ShopCartFetchStateChanges): void {
    this.running = Math.max(0, this.running + (value ? 1 : -1));
    let loadingId = [...this.state.loadingId];
    if (value) loadingId.push(...ids);
    else {
      for (const id of ids) {
        const at = loadingId.indexOf(id);
        if (at >= 0) loadingId = [...loadingId.slice(0, at), ...loadingId.slice(at + 1)];
      }
    }
    this.write({ ...changes, loading: this.running > 0, loadingId });
  }

  /** False for a 204 (no cart), leaving the lines as they are; else whether lines were removed. */
  async fetchShopCart(shopSystemName: string | null): Promise<boolean> {
    const session = this.replies.session(this.store);
    try {
      const reply = await this.apiUtil.getShopCart(this.cityOrFail(), shopSystemName);
      if (reply === null || !session.current()) return false;
      const wasSelected = new Set(
        this.state.shopCartItems.filter((line) => line.isSelected).map((l) => l.product.externalId),
      );
      const lines = reply.items.map((line) =>
        wasSelected.has(line.product.externalId) ? line.copyWith({ isSelected: true }) : line,
      );
      this.write({ shopCartItems: lines });
      if (reply.isSomeProductsDeleted) this.store.set(shopCartLinesRemovedProvider, (n) => n + 1);
      return reply.isSomeProductsDeleted;
    } catch (error) {
      void log().e('Ошибка при получении корзины', error);
      throw error;
    }
  }

  /** Fresh prices and bonuses of the selected lines; skipped while a request runs. */
  async updateSelectedShopCartItems(shopSystemName: string | null): Promise<void> {
    if (this.state.loading) return;
    const requests = this.state.selectedProductUUIDsWithAmount;
    if (requests.length === 0) return;
    await this.refreshLines(requests, shopSystemName, (line, fresh) =>
      line.copyWith({
        product: line.product.copyWith({
          price: fresh.product.price,
          bonusesToAdd: fresh.product.bonusesToAdd,
        }),
        price: fresh.price,
        amount: fresh.amount,
        bonusesToAdd: fresh.bonusesToAdd,
        rebatePercent: fresh.rebatePercent,
      }),
    );
  }

  /** Fresh stock per shop of every line. */
  async updateShopCartItems(shopSystemName: string | null): Promise<void> {
    await this.refreshLines(this.state.allProductUUIDsWithAmount, shopSystemName, (line, fresh) =>
      line.copyWith({ product: line.product.copyWith({ balances: fresh.product.balances ?? [] }) }),
    );
  }

  /**
   * Asks the catalog about the lines and lays its reply's line over each held
   * line of the same product (the state as it is when the reply comes).
   */
  private async refreshLines(
    requests: readonly ShopCartProductRequest[],
    shopSystemName: string | null,
    change: (line: ShopCartItem, fresh: ShopCartItem) => ShopCartItem,
  ): Promise<void> {
    await this.request([], async (commit) => {
      const reply = await this.apiUtil.getProductsByIds(
        requests,
        shopSystemName,
        this.cityOrFail(),
      );
      commit({
        shopCartItems: this.state.shopCartItems.map((line) => {
          const fresh = reply.items.find(
            (item) => item.product.externalId === line.product.externalId,
          );
          return fresh ? change(line, fresh) : line;
        }),
      });
    }).catch((error: unknown) => {
      void log().e(productsFailed, error);
      throw error;
    });
  }

  /** The check just before an order: the lines' prices in the shop, uncached; no line changes. */
  async getUpdateInfoForShopCartItems(
    items: readonly ShopCartItem[],
    shopSystemName: string,
  ): Promise<ShopCartResponse> {
    const requests = items.map(
      (line) => new ShopCartProductRequest(line.product.externalId, line.amount),
    );
    return this.request([], () =>
      this.apiUtil.getNoCachedProductsByIds(requests, shopSystemName),
    ).catch((error: unknown) => {
      void log().e(productsFailed, error);
      throw error;
    });
  }

  /** Leaves the product's line in the cart (selected, amount 1) or throws. */
  async addItemToShopCart(product: Product): Promise<void> {
    await this.changeProducts(
      [product.id],
      async (commit) => {
        this.sendEvent(FirebaseAnalyticsEventType.ADD_TO_SHOPCART, { PRODUCT_ID: product.id });
        const reply = await this.apiUtil.saveShopCartItem(1, this.cityOrFail(), product.externalId);
        const line = new ShopCartItem({
          product,
          price: reply.price,
          amount: 1,
          bonusesToAdd: reply.bonusesToAdd,
          rebatePercent: reply.rebatePercent,
          isSelected: true,
        });
        const lines = this.state.shopCartItems;
        if (!lines.some((held) => held.equals(line))) commit({ shopCartItems: [...lines, line] });
      },
      { markError: true },
    );
  }

  /**
   * Sends a new amount of a line; dropped while a request runs. Never throws
   * for a failed request: a refusal naming the amount still available sends
   * that amount once (none left: the line is deleted); any other leaves the line.
   */
  async saveShopCartItem(
    amount: number,
    productExternalId: string,
    productId: number,
    shopSystemName: string | null,
  ): Promise<void> {
    if (this.state.loading) return;
    await this.sendAmount(amount, productExternalId, productId, shopSystemName, true);
  }

  private async sendAmount(
    amount: number,
    productExternalId: string,
    productId: number,
    shopSystemName: string | null,
    mayResend: boolean,
  ): Promise<void> {
    let available: number | undefined;
    try {
      await this.changeProducts([productId], async (commit) => {
        this.sendEvent(FirebaseAnalyticsEventType.CHANGE_SHOPCART, {
          PRODUCT_ID: productId,
          AMOUNT: amount,
        });
        const reply = await this.apiUtil.saveShopCartItem(
          amount,
          this.cityOrFail(),
          productExternalId,
          {
            shopSystemName,
          },
        );
        commit({
          shopCartItems: this.state.shopCartItems.map((line) =>
            line.product.externalId === productExternalId
              ? line.copyWith({
                  amount: reply.amount,
                  bonusesToAdd: reply.bonusesToAdd,
                  price: reply.price,
                  rebatePercent: reply.rebatePercent,
                })
              : line,
          ),
        });
      });
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      available = mayResend ? availableAmountOf(error) : undefined;
    }
    if (available === undefined) return;
    if (available > 0) {
      await this.sendAmount(available, productExternalId, productId, shopSystemName, false);
    } else {
      await this.deleteShopCartItem(productId);
    }
  }

  /**
   * A new amount of the product's line from a cart control, for the chosen
   * shop; then the selected lines are priced again for the shop chosen by then.
   */
  async changeItemQuantity(amount: number, product: Product): Promise<void> {
    await this.saveShopCartItem(amount, product.externalId, product.id, this.chosenShopName);
    await this.updateSelectedShopCartItems(this.chosenShopName);
  }

  /** The pickup shop chosen at this moment, by its system name. */
  private get chosenShopName(): string | null {
    return this.store.get(selectedShopProvider)?.systemName ?? null;
  }

  /** Never throws; on success the line is gone. */
  async deleteShopCartItem(productId: number): Promise<void> {
    await this.changeProducts(
      [productId],
      async (commit) => {
        this.sendEvent(FirebaseAnalyticsEventType.REMOVE_FROM_SHOPCART, {
          PRODUCT_IDS: [productId],
        });
        const line = this.state.getShopCartItem(productId);
        if (!line) throw new Error(`В корзине нет товара ${productId}`);
        await this.apiUtil.deleteSelectedShopCartItems([line.product.externalId]);
        commit({
          shopCartItems: this.state.shopCartItems.filter((held) => held.product.id !== productId),
        });
      },
      { markError: true },
    ).catch(() => undefined);
  }

  /** Removes the selected lines or throws; with none selected nothing is sent. */
  async deleteSelectedShopCartItems(): Promise<void> {
    const selected = this.state.selectedItems;
    if (selected.length === 0) return;
    const ids = selected.map((line) => line.product.id);
    await this.changeProducts(
      ids,
      async (commit) => {
        this.sendEvent(FirebaseAnalyticsEventType.REMOVE_FROM_SHOPCART, { PRODUCT_IDS: ids });
        await this.apiUtil.deleteSelectedShopCartItems(
          selected.map((line) => line.product.externalId),
        );
        commit({ shopCartItems: this.state.shopCartItems.filter((line) => !line.isSelected) });
      },
      { markError: true },
    ).catch((error: unknown) => {
      void log().e('Ошибка при удалении выбранных товаров', error);
      throw error;
    });
  }

  /** Selects (or unselects) every line that is not sold out. */
  async selectAll(value: boolean, shopSystemName: string | null): Promise<void> {
    this.write({
      shopCartItems: this.state.shopCartItems.map((line) =>
        line.isSoldOut ? line : line.copyWith({ isSelected: value }),
      ),
    });
    if (value) await this.updateSelectedShopCartItems(shopSystemName);
  }

  /** Ticks or unticks a line, then prices the selection for the shop (the chosen one unless told). */
  async selectProduct(
    productId: number,
    shopSystemName: string | null = this.chosenShopName,
  ): Promise<void> {
    this.write({
      shopCartItems: this.state.shopCartItems.map((line) =>
        line.product.id === productId ? line.copyWith({ isSelected: !line.isSelected }) : line,
      ),
    });
    await this.updateSelectedShopCartItems(shopSystemName);
  }

  /** Selects exactly the lines the shop can supply (or unselects all). */
  async selectAvailable(value: boolean, shop: Shop | null): Promise<void> {
    this.write({
      shopCartItems: this.state.shopCartItems.map((line) =>
        line.copyWith({ isSelected: line.isAvailableForOrderInShop(shop) ? value : false }),
      ),
    });
    if (value) await this.updateSelectedShopCartItems(shop?.systemName ?? null);
  }

  /** The cart as a file to share: its path on the device. */
  async getSharedFile(shopSystemName: string | null): Promise<string> {
    const session = this.replies.session(this.store);
    this.sendEvent(FirebaseAnalyticsEventType.SHARE_SHOPCART, {
      PRODUCT_IDS: this.state.allProductIds,
    });
    this.write({ loadingShareFile: true });
    try {
      return await this.apiUtil.getSharedFile(this.cityOrFail(), shopSystemName);
    } catch (error) {
      void log().e('Ошибка при получении файла корзинны', error);
      throw error;
    } finally {
      if (session.current()) this.write({ loadingShareFile: false });
    }
  }

  /**
   * Forgets the cart and the chosen shop at a session's end; nothing in
   * flight writes afterwards. The loader is left alone: with nobody signed
   * in it sends nothing, and the next customer's sign-in runs it.
   */
  reset(): void {
    this.replies.endSession(this.store);
    this.running = 0;
    this.store.set(shopCartProvider, ShopCartFetchState.initial());
    this.store.set(selectedShopProvider, null);
    this.store.set(shopCartLinesRemovedProvider, 0);
  }

  /**
   * Runs one request of the holder: marks it (and its products) busy while it
   * runs; `commit` lays changes over the state unless the session has ended
   * meanwhile. A failure of an operation that reports errors leaves `error` on.
   */
  private async request<T>(
    ids: readonly number[],
    run: (commit: (changes: ShopCartFetchStateChanges) => void, turn: Turn) => Promise<T>,
    { markError = false }: { readonly markError?: boolean } = {},
  ): Promise<T> {
    const session = this.replies.session(this.store);
    const current = () => session.current();
    this.setLoading(true, ids);
    let failed = false;
    try {
      return await run((changes) => {
        if (current()) this.write(changes);
      }, session);
    } catch (error) {
      failed = true;
      throw error;
    } finally {
      if (current()) this.mark(false, ids, failed && markError ? { error: true } : {});
    }
  }

  /**
   * A change of products from a tap, as `request`: it is built and sent after
   * the frame that shows their busy marks, so that the tap's own frame does not
   * wait for it, and not at all once the session has ended meanwhile.
   */
  private changeProducts(
    ids: readonly number[],
    run: (commit: (changes: ShopCartFetchStateChanges) => void) => Promise<void>,
    options: { readonly markError?: boolean } = {},
  ): Promise<void> {
    return this.request(
      ids,
      async (commit, turn) => {
        await afterNextFrame();
        if (turn.current()) await run(commit);
      },
      options,
    );
  }

  private cityOrFail(): string {
    const city = this.store.get(this.city);
    if (!city) throw new NoCityError();
    return city;
  }

  private write(changes: ShopCartFetchStateChanges): void {
    this.store.set(shopCartProvider, this.state.copyWith(changes));
  }
}

/**
 * How the scope builds the holder: its service over the one HTTP client, the
 * shop list's city, and the conditions the prices depend on.
 */
export const shopCartFeature = defineFeature({
  name: 'shop_cart',
  build: ({ services, get, plug }) => {
    const { store, network } = services;
    const shops = get(shopInfoFeature);
    const cart = new ShopCartFetchProvider(
      store,
      new ShopCartApiUtil(
        new ShopCartServiceImpl(
          network,
          settingsShopCartEndpoints(get(settingsFeature)),
          temporaryDirectory,
        ),
      ),
      // The analytics facade is looked up at each event: the registry has it only after start-up.
      (type, parameters) => void services.analytics.logEvent(type, parameters),
      {
        customer: signedInCustomerProvider,
        city: shops.city,
        conditions: userConditionsProvider,
        // Their holder is built at the first load, after the start-up that it needs,
        // and starts loading them unless it has already.
        prepare: () => get(tariffFeature).ensureBuilt(),
      },
    );
    plug(shellCartSlot, {
      lineCount: shopCartLineCountProvider,
      cartLoader: cart.shopCartSettled,
      linesRemoved: shopCartLinesRemovedProvider,
    });
    return cart;
  },
  resetSession: (holder) => holder.reset(),
});

/** The number of cart lines, for the cart tab's badge. */
export const shopCartLineCountProvider = atom((get) => get(shopCartProvider).shopCartItems.length);

/** Which shop can supply which lines, over the shop list of the run. */
export const shopsWithItemsProvider = shopsWithItemsAtom(shopInfoFetchProvider);

export function useShopCartState(): ShopCartFetchState {
  return useHolderState(shopCartFeature, shopCartProvider);
}

/**
 * The cart state a frame late, for the page's footer: a tap's own frame shows
 * the tapped line, and the sum's and the submit button's spinners come with
 * the lines' price spinners in the next.
 */
export function useShopCartStateLate(): ShopCartFetchState {
  return useHolderStateLate(shopCartFeature, shopCartProvider);
}

export function useShopCartActions(): ShopCartFetchProvider {
  return useFeature(shopCartFeature);
}
