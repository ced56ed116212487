import { log } from '../../../../core/utils/logger';
import { setLocalUriRewrite, setSessionEndpoints } from '../../../../core/utils/network_util';
import { Uri, UriUtil, type QueryParameters } from '../../../../core/utils/uri_util';
import { Preferences } from '../../../../platform/preferences';
import { SettingsServiceImpl } from '../../data/api/service/settings_service';
import { SettingsApiUtil } from '../../data/api/settings_api_util';
import { Settings } from '../model/settings';
import type { AppSettings } from '../model/settings_map';

/** The preference that keeps the local settings between runs. */
export const settingsDataKey = 'settingsData';

export const SettingsProviderMessages = {
  loadFailed: 'Не удалось загрузить настройки с сервера, загружены настройки по умолчанию',
  storedUnreadable: 'Не удалось прочитать сохранённые настройки, загружены настройки по умолчанию',
} as const;

export type SettingsListener = () => void;

/** An id or a page number, written as decimal text. */
export type Id = number | string;

type BaseGetter =
  | 'identServerUrl'
  | 'catalogServerUrl'
  | 'newsServerUrl'
  | 'settingsServerUrl'
  | 'integrationServerUrl'
  | 'shopCartServerUrl'
  | 'shopOrderServerUrl'
  | 'favoritesServerUrl';

const pageSize = '20';

/** A query parameter left out when its argument is absent. */
function whenGiven(key: string, value: Id | null | undefined): QueryParameters {
  return value === null || value === undefined ? {} : { [key]: String(value) };
}

function textOf(value: Id | null | undefined): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * The one holder of the settings: the built-in defaults of the environment with
 * the settings service's properties laid over them at every start. It also
 * builds every endpoint address from them. Listeners hear of each load attempt
 * and each save.
 */
export class SettingsProvider {
  private static _instance: SettingsProvider | undefined;

  private _settings: Settings;
  private _version = 0;
  private readonly listeners = new Set<SettingsListener>();

  private constructor(
    private readonly apiUtil: SettingsApiUtil,
    private readonly uriUtil: UriUtil,
    /** Test runs only: addresses of the stand-in laid over the built-in defaults. */
    private readonly defaultOverrides: Readonly<Record<string, string>>,
  ) {
    this._settings = this.withOverrides(Settings.defaultSettings());
  }

  private static _internal(
    defaultOverrides: Readonly<Record<string, string>> = {},
  ): SettingsProvider {
    const provider = new SettingsProvider(
      new SettingsApiUtil(new SettingsServiceImpl()),
      new UriUtil(),
      defaultOverrides,
    );
    // The HTTP client renews and ends sessions at the identification service
    // and rewrites loopback in LOCAL; it takes both from here.
    setSessionEndpoints({
      refreshUri: () => SettingsProvider.instance.refreshUri().toString(),
      refreshCustomerIdUri: () => SettingsProvider.instance.refreshCustomerIdUri().toString(),
      logoutUri: () => SettingsProvider.instance.logoutUri().toString(),
    });
    setLocalUriRewrite((address) => provider.uriUtil.replaceLocalAddress(address));
    return provider;
  }

  /** The single instance, made on first use with the environment's defaults. */
  static get instance(): SettingsProvider {
    return (SettingsProvider._instance ??= SettingsProvider._internal());
  }

  /**
   * A fresh single instance for a test; `defaultOverrides` (usually the stand-in's
   * `urls()`) replace built-in defaults, as if the build carried them.
   */
  static resetForTests(defaultOverrides: Readonly<Record<string, string>> = {}): SettingsProvider {
    SettingsProvider._instance = SettingsProvider._internal(defaultOverrides);
    return SettingsProvider._instance;
  }

  get settings(): Settings {
    return this._settings;
  }

  /** Grows by one each time listeners are told; a screen hook can compare it. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: SettingsListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Starts over from the stored local settings and the defaults, then asks the service. */
  async initSettings(): Promise<SettingsProvider> {
    const stored = (await Preferences.open()).getString(settingsDataKey);
    let settings: Settings;
    try {
      settings = Settings.fromJson(stored);
    } catch (error) {
      // Unreadable stored text would fail every start; the next save overwrites it.
      void log().e(SettingsProviderMessages.storedUnreadable, error);
      settings = Settings.defaultSettings();
    }
    this._settings = this.withOverrides(settings);
    try {
      await this.loadSettings();
    } catch (error) {
      void log().e(SettingsProviderMessages.loadFailed, error);
    }
    this.notifyListeners();
    return this;
  }

  /** Lays the service's properties over the application settings and saves. */
  async loadSettings(): Promise<void> {
    const response = await this.apiUtil.loadAppSettings(this.fetchAppSettingsUri());
    this._settings.setAppProperties(response);
    await this.saveLocalSettings();
  }

  async saveLocalSettings(): Promise<void> {
    await (await Preferences.open()).setString(settingsDataKey, this._settings.toMap());
    this.notifyListeners();
  }

  private notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private withOverrides(settings: Settings): Settings {
    for (const [key, value] of Object.entries(this.defaultOverrides)) {
      settings.appSettings?.set(key, value);
    }
    return settings;
  }

  private get appSettings(): AppSettings {
    const appSettings = this._settings.appSettings;
    if (appSettings === null) throw new Error('The application settings are not set');
    return appSettings;
  }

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
  changeCityUri(cityExternalId: string | null | undefined): Uri {
    return this.address('identServerUrl', ['user', 'city'], { cityId: cityExternalId });
  }
  notificationPushActiveUri(): Uri {
    return this.address('identServerUrl', ['user', 'pushActive']);
  }

  // Settings service.

  fetchAppSettingsUri(): Uri {
    return this.address('settingsServerUrl', ['properties', 'app_properties']);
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
  productByIdsUri(productIds: readonly Id[], cityId?: Id | null): Uri {
    return this.address('catalogServerUrl', ['product', 'listByIds'], {
      ...whenGiven('cityId', cityId),
      id: productIds.map(String),
    });
  }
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
