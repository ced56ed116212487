/*
 * Keeps the settings in force in one store atom and builds endpoint addresses from them. The
 * provider publishes the built-in defaults when constructed; initSettings then starts again from
 * the stored local settings, asks the settings service for properties and lays them over the same
 * object. Address methods read the atom at each call, take the base address of their service, and
 * add path segments and query parameters, so a changed base takes effect on the next call. Because
 * the settings object is mutated in place, a change reaches watchers only once publish wraps it in
 * a new state.
 */
import { atomWithLazy } from 'jotai/utils';

import { defineFeature } from '../../../../core/state/app_scope';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { log } from '../../../../core/utils/logger';
import type { EarlyReply, NetworkUtil } from '../../../../core/utils/network_util';
import { Uri, UriUtil, type QueryParameters } from '../../../../core/utils/uri_util';
import { Preferences } from '../../../../platform/preferences';
import { SettingsServiceImpl } from '../../data/api/service/settings_service';
import { SettingsApiUtil } from '../../data/api/settings_api_util';
import { Settings } from '../model/settings';
import type { AppSettings } from '../model/settings_map';
import { appPropertiesPath } from '../model/app_properties_path';

/** The preference that keeps the local settings between runs. */
export const settingsDataKey = 'settingsData';

/**
 * Both texts go to the log only: initSettings catches the failures they describe and carries on,
 * so its caller sees no rejection from either.
 */
export const SettingsProviderMessages = {
  loadFailed: 'Не удалось загрузить настройки с сервера, загружены настройки по умолчанию',
  storedUnreadable: 'Не удалось прочитать сохранённые настройки, загружены настройки по умолчанию',
} as const;

/** An id or a page number, written as decimal text. */
export type Id = number | string;

/**
 * The AppSettings getters that base may index, each giving text or null. A new service needs both
 * its getter there and its name here.
 */
type BaseGetter =
  | 'identServerUrl'
  | 'catalogServerUrl'
  | 'newsServerUrl'
  | 'settingsServerUrl'
  | 'integrationServerUrl'
  | 'shopCartServerUrl'
  | 'shopOrderServerUrl'
  | 'favoritesServerUrl';

/**
 * Kept as text because it goes straight into query parameters. The catalog searches share it;
 * order history and news carry their own size of 10.
 */
const pageSize = '20';

/** A query parameter left out when its argument is absent. */
function whenGiven(key: string, value: Id | null | undefined): QueryParameters {
  // The empty object adds no key when spread. Only null and undefined count as absent, so
  // whenGiven('cityId', 0) still gives { cityId: '0' }.
  return value === null || value === undefined ? {} : { [key]: String(value) };
}

/**
 * Unlike whenGiven, this leaves the decision about the key to the caller: an absent id becomes
 * null and the parameter stays in the object.
 */
function textOf(value: Id | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * The settings in force. `Settings` changes in place as the service's
 * properties are laid over it, so every load attempt and every save puts a new
 * state in the atom, and watchers hear of each.
 */
export class SettingsState {
  /**
   * Jotai compares atom values by identity, so setting the same Settings object again would notify
   * nobody; the fresh wrapper is what makes the difference. The readonly mark covers the
   * reference, not the contents.
   */
  constructor(readonly settings: Settings) {}
}

/** The environment's defaults are read at first use: the entry sets the environment first. */
export const settingsStateAtom = atomWithLazy(() => new SettingsState(Settings.defaultSettings()));

/**
 * The one holder of the settings: the built-in defaults of the environment with
 * the settings service's properties laid over them at every start. It also
 * builds every endpoint address from them.
 */
export class SettingsProvider {
  constructor(
    private readonly store: Store,
    private readonly apiUtil: SettingsApiUtil,
    private readonly uriUtil: UriUtil,
    /** Test runs only: addresses of the stand-in laid over the built-in defaults. */
    private readonly defaultOverrides: Readonly<Record<string, string>> = {},
  ) {
    // Publishing here lets address methods work before initSettings has run. It also replaces
    // whatever the store's atom held, so building a second provider over the same store puts the
    // settings back to the defaults.
    this.publish(this.withOverrides(Settings.defaultSettings()));
  }

  /**
   * Read from the store every time rather than kept in a field, so the provider and the atom's
   * watchers cannot hold different objects.
   */
  private get _settings(): Settings {
    return this.store.get(settingsStateAtom).settings;
  }

  private publish(settings: Settings): void {
    this.store.set(settingsStateAtom, new SettingsState(settings));
  }

  /**
   * The live object, not a copy: a change made through it is seen by the provider at once, but
   * watchers hear of it only at the next publish, for example through saveLocalSettings.
   */
  get settings(): Settings {
    return this._settings;
  }

  /**
   * Starts over from the stored local settings and the defaults, then asks the
   * service (taking the page's early request for it when given one).
   */
  async initSettings(earlyReply?: EarlyReply): Promise<SettingsProvider> {
    // This read stands outside both try blocks, so a failure to open the preferences rejects
    // initSettings itself.
    const stored = (await Preferences.open()).getString(settingsDataKey);
    let settings: Settings;
    try {
      // Null or empty text gives the defaults without an exception, so a first run does not log an
      // error.
      settings = Settings.fromJson(stored);
    } catch (error) {
      // Unreadable stored text would fail every start; the next save overwrites it.
      void log().e(SettingsProviderMessages.storedUnreadable, error);
      settings = Settings.defaultSettings();
    }
    // Must come before loadSettings, which takes the settings service's address from the published
    // state and lays the reply over that same object. Properties from an earlier load are dropped
    // here.
    this.publish(this.withOverrides(settings));
    try {
      await this.loadSettings(earlyReply);
    } catch (error) {
      void log().e(SettingsProviderMessages.loadFailed, error);
    }
    // loadSettings publishes only after a successful save. This call covers the failed attempt,
    // including one where properties were already laid over and only the save failed; after a
    // success it simply publishes once more.
    this.publish(this._settings);
    return this;
  }

  /** Lays the service's properties over the application settings and saves. */
  async loadSettings(earlyReply?: EarlyReply): Promise<void> {
    const response = await this.apiUtil.loadAppSettings(this.fetchAppSettingsUri(), earlyReply);
    // The settings are read again after the wait, so the reply lands on the object in force now,
    // even if another was published during the request. Watchers are not told until the save
    // below.
    this._settings.setAppProperties(response);
    await this.saveLocalSettings();
  }

  /**
   * Writes the text from toMap, which holds the local settings alone, so received application
   * properties are not stored. Publishing follows the write: if the write fails, the caller gets
   * the error and no new state is set here.
   */
  async saveLocalSettings(): Promise<void> {
    await (await Preferences.open()).setString(settingsDataKey, this._settings.toMap());
    this.publish(this._settings);
  }

  /**
   * Changes the object it is given and returns it for chaining. It runs before the service's reply
   * is applied, so an accepted property with the same key replaces the override.
   */
  private withOverrides(settings: Settings): Settings {
    for (const [key, value] of Object.entries(this.defaultOverrides)) {
      // The value is stored as the text it is, without the conversion received properties go
      // through: '5' would stay '5' here but become the number 5 in a reply.
      settings.appSettings?.set(key, value);
    }
    return settings;
  }

  private get appSettings(): AppSettings {
    const appSettings = this._settings.appSettings;
    if (appSettings === null) throw new Error('The application settings are not set');
    return appSettings;
  }

  /**
   * Throws synchronously in three cases: the setting is absent or null, it holds a value that is
   * not text (the getter's TypeError), or the text does not parse. Callers of the address methods
   * get these errors before any request starts.
   */
  private base(getter: BaseGetter): Uri {
    const text = this.appSettings[getter];
    if (text === null) throw new Error(`The setting "${getter}" is not set`);
    return Uri.parse(text);
  }

  private address(
    getter: BaseGetter,
    additionalPathSegments: readonly string[],
    additionalQueryParameters: QueryParameters = {},
  ): Uri {
    return this.uriUtil.changeUri(this.base(getter), {
      additionalPathSegments,
      additionalQueryParameters,
    });
  }

  // Identification service.

  loginUri(): Uri {
    return this.address('identServerUrl', ['v2', 'login']);
  }
  sessionUri(sessionId: string, phone: string): Uri {
    return this.address('identServerUrl', ['v2', 'auth-session'], { sessionId, phone });
  }
  authUri(): Uri {
    return this.address('identServerUrl', ['v2', 'auth']);
  }
  refreshUri(): Uri {
    return this.address('identServerUrl', ['v2', 'refresh']);
  }
  refreshCustomerIdUri(): Uri {
    return this.address('identServerUrl', ['v2', 'customerId']);
  }
  logoutUri(): Uri {
    return this.address('identServerUrl', ['logout']);
  }
  /**
   * The external id travels under the key cityId, and null or undefined is handed on to changeUri
   * rather than dropped here.
   */
  changeCityUri(cityExternalId: string | null | undefined): Uri {
    return this.address('identServerUrl', ['user', 'city'], { cityId: cityExternalId });
  }
  notificationPushActiveUri(): Uri {
    return this.address('identServerUrl', ['user', 'pushActive']);
  }

  // Settings service.

  fetchAppSettingsUri(): Uri {
    // A bad base address throws while loadSettings prepares its request, so during start it ends
    // in the same catch as a failed request.
    return this.address('settingsServerUrl', appPropertiesPath);
  }

  // Integration service.

  profileUri(): Uri {
    return this.address('integrationServerUrl', ['customer', 'profile']);
  }
  userBonusUri(): Uri {
    return this.address('integrationServerUrl', ['customer', 'bonus']);
  }
  conditionUri(): Uri {
    return this.address('integrationServerUrl', ['customer', 'condition']);
  }
  userConditionChangeUri(): Uri {
    return this.address('integrationServerUrl', ['customer', 'conditionChange']);
  }
  tariffInfoUri(): Uri {
    return this.address('integrationServerUrl', ['tariff']);
  }
  tariffChangeUri(): Uri {
    return this.address('integrationServerUrl', ['customer', 'tariff']);
  }
  getBonusHistoryUri(query: QueryParameters): Uri {
    return this.address('integrationServerUrl', ['customer', 'bonusHistory'], query);
  }
  getEnrollmentSettingsRequestUri(): Uri {
    return this.address('integrationServerUrl', ['enrollmentRequest', 'settings']);
  }
  getEnrollmentRequestUri(): Uri {
    return this.address('integrationServerUrl', ['customer', 'enrollmentRequest']);
  }
  getNotificationHistoryUri(): Uri {
    return this.address('integrationServerUrl', ['customer', 'pushHistory']);
  }
  notificationPushCallbackUri(): Uri {
    return this.address('integrationServerUrl', ['customer', 'pushCallback']);
  }
  getOrderHistoryUri(query: QueryParameters): Uri {
    return this.address('integrationServerUrl', ['customer', 'orders'], query);
  }
  /**
   * A numeric id becomes a path segment of its own: 42 gives customer, orders, 42.
   */
  getOrderDetailsUri(purchaseId: Id): Uri {
    return this.address('integrationServerUrl', ['customer', 'orders', String(purchaseId)]);
  }
  getOrderProductsUri(purchaseId: Id, query: QueryParameters): Uri {
    return this.address(
      'integrationServerUrl',
      ['customer', 'orders', String(purchaseId), 'products'],
      query,
    );
  }

  // Catalog service.

  allCities(): Uri {
    return this.address('catalogServerUrl', ['city', 'all']);
  }
  catalogPrimalCategoriesUri(): Uri {
    return this.address('catalogServerUrl', ['category', 'primal']);
  }
  categoriesByIdUri(categoryId: Id): Uri {
    return this.address('catalogServerUrl', ['category', String(categoryId), 'subcategories']);
  }
  categoryByQueryUri(query: string): Uri {
    return this.address('catalogServerUrl', ['category', 'query'], {
      query,
      page_size: pageSize,
    });
  }
  productsByCategoryUri(categoryId: Id): Uri {
    return this.address('catalogServerUrl', ['category', String(categoryId), 'products']);
  }
  filtersByIdUri(categoryId: Id): Uri {
    return this.address('catalogServerUrl', ['category', String(categoryId), 'filters']);
  }
  productUri(productId: Id, cityId?: Id | null): Uri {
    return this.address(
      'catalogServerUrl',
      ['product', String(productId)],
      whenGiven('cityId', cityId),
    );
  }
  productByExternalIdUri(externalId: string, cityId?: Id | null): Uri {
    return this.address('catalogServerUrl', ['product', 'findByExternalId'], {
      externalId,
      ...whenGiven('cityId', cityId),
    });
  }
  productByBarcodeUri(barcode: string, cityId?: Id | null): Uri {
    return this.address('catalogServerUrl', ['product', 'findByBarcode'], {
      barcode,
      ...whenGiven('cityId', cityId),
    });
  }
  /**
   * Ids go as a list under the single key id, each turned into text: [7, '8'] becomes ['7', '8'].
   */
  productByIdsUri(productIds: readonly Id[], cityId?: Id | null): Uri {
    return this.address('catalogServerUrl', ['product', 'listByIds'], {
      ...whenGiven('cityId', cityId),
      id: productIds.map(String),
    });
  }
  /**
   * The page goes under page_number here, while productsByQueryShortUri names it page; the two are
   * not interchangeable.
   */
  productsByQueryUri(query: string, page: Id, cityId?: Id | null): Uri {
    return this.address('catalogServerUrl', ['product', 'query'], {
      query,
      page_number: String(page),
      page_size: pageSize,
      ...whenGiven('cityId', cityId),
    });
  }
  productsByQueryShortUri(
    query: string,
    page: Id,
    sortName: string | null | undefined,
    sortDirection: string | null | undefined,
    cityId?: Id | null,
  ): Uri {
    return this.address('catalogServerUrl', ['product', 'queryShort'], {
      query,
      page: String(page),
      page_size: pageSize,
      sortName,
      sortDirection,
      ...whenGiven('cityId', cityId),
    });
  }
  catalogProductsByIdsUri(
    shopSystemName: string | null | undefined,
    cityId: Id | null | undefined,
  ): Uri {
    // The two optional values differ: an absent shopSystemName leaves no key, while an absent
    // cityId stays as a key holding null.
    return this.address('catalogServerUrl', ['product', 'list'], {
      ...whenGiven('shopSystemName', shopSystemName),
      cityId: textOf(cityId),
      considerOrderSum: 'true',
    });
  }
  catalogNoCachedProductsByIdsUri(shopSystemName: string | null | undefined): Uri {
    return this.address('catalogServerUrl', ['product', 'list', 'order'], { shopSystemName });
  }
  allShopUri(cityId?: Id | null): Uri {
    return this.address('catalogServerUrl', ['shop'], whenGiven('cityId', cityId));
  }

  // Shop-cart service.

  cartGetAllUri(cityExternalId: string | null | undefined, shopSystemName?: string | null): Uri {
    // No path segments are added, so reading, saving and deleting cart items share the base
    // address and differ in their query parameters.
    return this.address('shopCartServerUrl', [], {
      ...whenGiven('shopSystemName', shopSystemName),
      cityExternalId,
    });
  }
  cartSaveItemUri(query: QueryParameters): Uri {
    return this.address('shopCartServerUrl', [], query);
  }
  cartDeleteSelectedUri(productExternalIds: readonly string[]): Uri {
    return this.address('shopCartServerUrl', [], { productExternalIds });
  }
  shareCart(query: QueryParameters): Uri {
    return this.address('shopCartServerUrl', ['file'], query);
  }

  // Shop-order service.

  checkout(): Uri {
    return this.address('shopOrderServerUrl', []);
  }
  orderHistory(pageNumber: Id): Uri {
    return this.address('shopOrderServerUrl', ['sortedOrders'], {
      pageNumber: String(pageNumber),
      pageSize: '10',
      sortDirection: 'Descending',
      sortBy: 'createDate',
    });
  }
  order(orderId: Id): Uri {
    return this.address('shopOrderServerUrl', [String(orderId)]);
  }
  orderItems(orderId: Id): Uri {
    return this.address('shopOrderServerUrl', [String(orderId), 'products']);
  }
  repeatOrderFromApp(
    orderId: Id,
    ignoreUnavailableProducts: boolean,
    cityExternalId: string | null | undefined,
  ): Uri {
    // The flag is written as 'true' or 'false', so false is sent explicitly instead of being left
    // out.
    return this.address('shopOrderServerUrl', [String(orderId), 'repeat'], {
      cityExternalId,
      ignoreUnavailableProducts: String(ignoreUnavailableProducts),
    });
  }
  repeatOrderFromOffline(
    purchaseId: Id,
    ignoreUnavailableProducts: boolean,
    cityExternalId: string | null | undefined,
  ): Uri {
    // The leading bonus segment sets this path apart from repeatOrderFromApp, which puts the order
    // id first.
    return this.address('shopOrderServerUrl', ['bonus', String(purchaseId), 'repeat'], {
      cityExternalId,
      ignoreUnavailableProducts: String(ignoreUnavailableProducts),
    });
  }

  // Favourites service.

  getFavoritesUri(productId: Id): Uri {
    return this.address('favoritesServerUrl', [String(productId)]);
  }
  /** The base address itself, not rebuilt. */
  getAllFavoritesUri(): Uri {
    return this.base('favoritesServerUrl');
  }

  // News service.

  getLastNewsUri(lastModified: string | null | undefined, page: Id): Uri {
    return this.address('newsServerUrl', ['syncfeed.json'], {
      lastModified,
      page: String(page),
      per_page: '10',
    });
  }
}

/** A settings holder over the HTTP client; test runs lay the stand-in's addresses over the defaults. */
export function settingsProviderOver(
  store: Store,
  network: NetworkUtil,
  defaultOverrides: Readonly<Record<string, string>> = {},
): SettingsProvider {
  // The provider's constructor writes to the store, so calling this function already publishes the
  // defaults with the overrides laid over them.
  return new SettingsProvider(
    store,
    new SettingsApiUtil(new SettingsServiceImpl(network)),
    new UriUtil(),
    defaultOverrides,
  );
}

/** The settings holder of the scope, over the one HTTP client. */
export const settingsFeature = defineFeature({
  name: 'settings',
  // No overrides are passed, so the built-in addresses of the environment stand until a reply
  // changes them.
  build: ({ services: { store, network } }) => settingsProviderOver(store, network),
});

/**
 * Gives the state wrapper, whose identity changes at each publish; the Settings inside may be the
 * same object as before, so compare the wrapper when looking for changes.
 */
export function useSettingsState(): SettingsState {
  return useHolderState(settingsFeature, settingsStateAtom);
}

export function useSettingsActions(): SettingsProvider {
  return useFeature(settingsFeature);
}
