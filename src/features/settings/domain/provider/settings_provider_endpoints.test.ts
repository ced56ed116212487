/*
 * Checks the address builders of the settings provider by comparing whole strings, so path,
 * encoding and the order of query keys all count. The table rows share one test body: each builds
 * its address on a fresh provider over the TEST defaults and compares it with the expected path
 * and query. The tests after it lay their own base address over the defaults, switch the
 * environment, or take settings away. The environment is shared state, so it is set again before
 * each test and must be in place before a provider is made.
 */
import { createStore } from 'jotai';

import { AppConstants, Environment } from '../../../../core/utils/constants';
import { Uri, UriFormatError } from '../../../../core/utils/uri_util';

import { networkForTests } from '../../../../test_support/network';
import { settingsProviderOver, type SettingsProvider } from './settings_provider';

/** A holder of its own over the environment's defaults, with `overrides` laid over them. */
function holder(overrides: Readonly<Record<string, string>> = {}): SettingsProvider {
  // A new store on each call keeps one test's changes to the settings, such as setting them to
  // null, away from the next holder.
  return settingsProviderOver(createStore(), networkForTests(), overrides);
}

/**
 * Takes the provider as an argument because the table is filled while the module loads, before the
 * environment is set; the builder itself runs only inside the test.
 */
type Build = (p: SettingsProvider) => Uri;

const I = 'http://localhost:8084';
/**
 * Base of the city, category, product and shop rows. Some of them expect keys the call never
 * passes: categoryByQueryUri gets only the text, yet page_size=20 must follow it.
 */
const C = 'http://localhost:8091';

/** [builder, call, expected path, expected query] over the TEST defaults. */
const cases: [string, Build, string, string][] = [
  ['loginUri', (p) => p.loginUri(), 'http://localhost:8080/v2/login', ''],
  [
    'sessionUri',
    (p) => p.sessionUri('s 1/2', '+79161234567'),
    'http://localhost:8080/v2/auth-session',
    'sessionId=s+1%2F2&phone=%2B79161234567',
  ],
  ['authUri', (p) => p.authUri(), 'http://localhost:8080/v2/auth', ''],
  ['refreshUri', (p) => p.refreshUri(), 'http://localhost:8080/v2/refresh', ''],
  [
    'refreshCustomerIdUri',
    (p) => p.refreshCustomerIdUri(),
    'http://localhost:8080/v2/customerId',
    '',
  ],
  ['logoutUri', (p) => p.logoutUri(), 'http://localhost:8080/logout', ''],
  [
    'changeCityUri',
    (p) => p.changeCityUri('c-msk'),
    'http://localhost:8080/user/city',
    'cityId=c-msk',
  ],
  [
    'changeCityUri without a city',
    (p) => p.changeCityUri(null),
    'http://localhost:8080/user/city',
    'cityId',
  ],
  [
    'notificationPushActiveUri',
    (p) => p.notificationPushActiveUri(),
    'http://localhost:8080/user/pushActive',
    '',
  ],
  [
    'fetchAppSettingsUri',
    (p) => p.fetchAppSettingsUri(),
    'http://localhost:8089/properties/app_properties',
    '',
  ],
  ['profileUri', (p) => p.profileUri(), `${I}/customer/profile`, ''],
  ['userBonusUri', (p) => p.userBonusUri(), `${I}/customer/bonus`, ''],
  ['conditionUri', (p) => p.conditionUri(), `${I}/customer/condition`, ''],
  [
    'userConditionChangeUri',
    (p) => p.userConditionChangeUri(),
    `${I}/customer/conditionChange`,
    '',
  ],
  ['tariffInfoUri', (p) => p.tariffInfoUri(), `${I}/tariff`, ''],
  ['tariffChangeUri', (p) => p.tariffChangeUri(), `${I}/customer/tariff`, ''],
  [
    'getBonusHistoryUri',
    (p) => p.getBonusHistoryUri({ page: '0', size: '20', type: null }),
    `${I}/customer/bonusHistory`,
    'page=0&size=20&type',
  ],
  [
    'getEnrollmentSettingsRequestUri',
    (p) => p.getEnrollmentSettingsRequestUri(),
    `${I}/enrollmentRequest/settings`,
    '',
  ],
  [
    'getEnrollmentRequestUri',
    (p) => p.getEnrollmentRequestUri(),
    `${I}/customer/enrollmentRequest`,
    '',
  ],
  [
    'getNotificationHistoryUri',
    (p) => p.getNotificationHistoryUri(),
    `${I}/customer/pushHistory`,
    '',
  ],
  [
    'notificationPushCallbackUri',
    (p) => p.notificationPushCallbackUri(),
    `${I}/customer/pushCallback`,
    '',
  ],
  [
    'getOrderHistoryUri',
    (p) => p.getOrderHistoryUri({ dateFrom: '2026-01-01', dateTo: '2026-12-31' }),
    `${I}/customer/orders`,
    'dateFrom=2026-01-01&dateTo=2026-12-31',
  ],
  [
    'getOrderDetailsUri',
    (p) => p.getOrderDetailsUri('ЧЕК/77'),
    `${I}/customer/orders/%D0%A7%D0%95%D0%9A%2F77`,
    '',
  ],
  [
    'getOrderProductsUri',
    (p) => p.getOrderProductsUri(12, { page: '1' }),
    `${I}/customer/orders/12/products`,
    'page=1',
  ],
  ['allCities', (p) => p.allCities(), `${C}/city/all`, ''],
  ['catalogPrimalCategoriesUri', (p) => p.catalogPrimalCategoriesUri(), `${C}/category/primal`, ''],
  ['categoriesByIdUri', (p) => p.categoriesByIdUri(7), `${C}/category/7/subcategories`, ''],
  [
    'categoryByQueryUri with a blank',
    (p) => p.categoryByQueryUri('молоко 3,2%'),
    `${C}/category/query`,
    'query=%D0%BC%D0%BE%D0%BB%D0%BE%D0%BA%D0%BE+3%2C2%25&page_size=20',
  ],
  ['productsByCategoryUri', (p) => p.productsByCategoryUri(7), `${C}/category/7/products`, ''],
  ['filtersByIdUri', (p) => p.filtersByIdUri(7), `${C}/category/7/filters`, ''],
  ['productUri with a city', (p) => p.productUri(42, 3), `${C}/product/42`, 'cityId=3'],
  ['productUri without a city', (p) => p.productUri(42, null), `${C}/product/42`, ''],
  [
    'productByExternalIdUri',
    (p) => p.productByExternalIdUri('0d6c0c5e-8f0a-4d2a-9c1e-3f7a1b2c4d5e', 3),
    `${C}/product/findByExternalId`,
    'externalId=0d6c0c5e-8f0a-4d2a-9c1e-3f7a1b2c4d5e&cityId=3',
  ],
  [
    'productByBarcodeUri without a city',
    (p) => p.productByBarcodeUri('4601234567890'),
    `${C}/product/findByBarcode`,
    'barcode=4601234567890',
  ],
  [
    'productByIdsUri without a city',
    (p) => p.productByIdsUri([3, 5]),
    `${C}/product/listByIds`,
    'id=3&id=5',
  ],
  [
    'productByIdsUri with a city',
    (p) => p.productByIdsUri([3], 9),
    `${C}/product/listByIds`,
    'cityId=9&id=3',
  ],
  [
    'productsByQueryUri',
    (p) => p.productsByQueryUri('сыр', 2, 3),
    `${C}/product/query`,
    'query=%D1%81%D1%8B%D1%80&page_number=2&page_size=20&cityId=3',
  ],
  [
    'productsByQueryUri with empty text',
    (p) => p.productsByQueryUri('', 0),
    `${C}/product/query`,
    'query&page_number=0&page_size=20',
  ],
  [
    'productsByQueryShortUri',
    (p) => p.productsByQueryShortUri('a&b', 1, 'price', 'ASC', 3),
    `${C}/product/queryShort`,
    'query=a%26b&page=1&page_size=20&sortName=price&sortDirection=ASC&cityId=3',
  ],
  [
    'catalogProductsByIdsUri with a shop',
    (p) => p.catalogProductsByIdsUri('shop #1', 3),
    `${C}/product/list`,
    'shopSystemName=shop+%231&cityId=3&considerOrderSum=true',
  ],
  [
    'catalogProductsByIdsUri without a shop',
    (p) => p.catalogProductsByIdsUri(null, 3),
    `${C}/product/list`,
    'cityId=3&considerOrderSum=true',
  ],
  [
    'catalogNoCachedProductsByIdsUri',
    (p) => p.catalogNoCachedProductsByIdsUri('s1'),
    `${C}/product/list/order`,
    'shopSystemName=s1',
  ],
  ['allShopUri', (p) => p.allShopUri(3), `${C}/shop`, 'cityId=3'],
  [
    'cartGetAllUri with a shop',
    (p) => p.cartGetAllUri('c-msk', 's1'),
    I,
    'shopSystemName=s1&cityExternalId=c-msk',
  ],
  ['cartGetAllUri without a shop', (p) => p.cartGetAllUri('c-msk'), I, 'cityExternalId=c-msk'],
  ['cartGetAllUri without a city', (p) => p.cartGetAllUri(null), I, 'cityExternalId'],
  [
    'cartSaveItemUri',
    (p) => p.cartSaveItemUri({ productExternalId: 'p1', cityExternalId: 'c', amount: '1' }),
    I,
    'productExternalId=p1&cityExternalId=c&amount=1',
  ],
  [
    'cartDeleteSelectedUri',
    (p) => p.cartDeleteSelectedUri(['p1', 'p 2']),
    I,
    'productExternalIds=p1&productExternalIds=p+2',
  ],
  ['shareCart', (p) => p.shareCart({ cityExternalId: 'c' }), `${I}/file`, 'cityExternalId=c'],
  ['checkout', (p) => p.checkout(), I, ''],
  [
    'orderHistory',
    (p) => p.orderHistory(3),
    `${I}/sortedOrders`,
    'pageNumber=3&pageSize=10&sortDirection=Descending&sortBy=createDate',
  ],
  ['order', (p) => p.order(15), `${I}/15`, ''],
  ['orderItems', (p) => p.orderItems(15), `${I}/15/products`, ''],
  [
    'repeatOrderFromApp',
    (p) => p.repeatOrderFromApp(15, true, 'c-msk'),
    `${I}/15/repeat`,
    'cityExternalId=c-msk&ignoreUnavailableProducts=true',
  ],
  [
    'repeatOrderFromOffline',
    (p) => p.repeatOrderFromOffline('77', false, null),
    `${I}/bonus/77/repeat`,
    'cityExternalId&ignoreUnavailableProducts=false',
  ],
  ['getFavoritesUri', (p) => p.getFavoritesUri(42), 'http://localhost:8085/42', ''],
  ['getAllFavoritesUri', (p) => p.getAllFavoritesUri(), 'http://localhost:8085', ''],
  [
    'getLastNewsUri',
    (p) => p.getLastNewsUri('2026-12-01T10:00:00+03:00', 0),
    'http://localhost:8085/syncfeed.json',
    'lastModified=2026-12-01T10%3A00%3A00%2B03%3A00&page=0&per_page=10',
  ],
];

// Two ways of treating a missing value are pinned in the table. A null city leaves a bare key in
// changeCityUri, giving /user/city?cityId, while productUri(42, null) drops the key and the
// question mark with it. Encoding differs by place too: in a query a blank becomes + and a slash
// %2F, so 's 1/2' is sent as s+1%2F2; in a path the slash in 'ЧЕК/77' must also become %2F, or it
// would start a new segment.
describe('SettingsProvider endpoint builders', () => {
  // The LOCAL test changes the environment for whatever runs after it, so each test starts by
  // going back to TEST.
  beforeEach(() => AppConstants.setEnvironment(Environment.TEST));

  // Only the first column goes into the title, which is why rows for the same builder carry a
  // suffix such as "without a city".
  it.each(cases)('%s', (_name, build, path, query) => {
    const uri = build(holder());
    // An empty expected query means the address must not even end in a question mark. A bare key
    // is not empty: 'cityId' is compared as ?cityId.
    expect(uri.toString()).toBe(query === '' ? path : `${path}?${query}`);
  });

  it("keeps a base's own query ahead, replaces a key in its place, and keeps its fragment", () => {
    // The base has a path, two query pairs and a fragment, so that the fate of each part shows in
    // the result.
    const p = holder({
      catalogServerUrl: 'https://catalog.example/api/v1?cityId=1&client=app#main',
    });
    // The path goes after /api/v1, before the query. The call's cityId=3 takes the first place,
    // where cityId=1 stood, instead of being added at the end as a second cityId, and client=app
    // stays behind it.
    expect(p.productUri(42, 3).toString()).toBe(
      'https://catalog.example/api/v1/product/42?cityId=3&client=app#main',
    );
    // This builder brings no query of its own, so the base's cityId=1 comes through unchanged.
    expect(p.allCities().toString()).toBe(
      'https://catalog.example/api/v1/city/all?cityId=1&client=app#main',
    );
  });

  it('in LOCAL builds on the emulator host', () => {
    // Overrides the TEST setting made before each test, and has to come before the holder is made.
    AppConstants.setEnvironment(Environment.LOCAL);
    expect(holder().loginUri().toString()).toBe('http://10.0.2.2:8080/v2/login');
  });

  // The steps share one holder and each takes more away from it, so their order matters.
  it('fails when the base address is missing or unreadable', () => {
    // An unreadable address does not fail here: the holder is made outside any expectation, and
    // the error is due only when a builder needs that base.
    const p = holder({ catalogServerUrl: 'not an address' });
    expect(() => p.allCities()).toThrow(UriFormatError);
    // Removes a base other than the broken catalog one, so the next error can come only from this
    // key.
    p.settings.appSettings!.set('identServerUrl', null);
    // Matching on the key checks that the message tells which setting is missing.
    expect(() => p.loginUri()).toThrow(/identServerUrl/);
    // Comes last because the step before still writes through appSettings.
    p.settings.appSettings = null;
    // Uses a base that the earlier steps left alone, so the throw is owed to the missing settings
    // as a whole.
    expect(() => p.userBonusUri()).toThrow();
  });
});
