import { createStore } from 'jotai';
import { standInForTests } from '../../../../../local-services/test_helper';
import { AppConstants, Environment } from '../../../../core/utils/constants';
import { networkForTests } from '../../../../test_support/network';
import { settingsProviderOver } from '../../../../test_support/settings';
import { settingsShopInfoEndpoints } from './service/settings_shop_info_endpoints';
import { ShopInfoServiceImpl } from './service/shop_info_service';
import { ShopInfoApiUtil } from './shop_info_api_util';

const standIn = standInForTests();

let apiUtil: ShopInfoApiUtil;

beforeEach(() => {
  // Set before the settings holder is built, and repeated for each test along with a fresh store,
  // so no settings carry over.
  AppConstants.setEnvironment(Environment.TEST);
  const settings = settingsProviderOver(createStore(), networkForTests(), standIn().urls());
  apiUtil = new ShopInfoApiUtil(
    new ShopInfoServiceImpl(networkForTests(), settingsShopInfoEndpoints(settings)),
  );
});

/**
 * Looks at the log when called, so it must be used after the fetch has been awaited.
 */
const last = () => standIn().requests[standIn().requests.length - 1];

describe('ShopInfoApiUtil against the stand-in', () => {
  it('lists the shops of the city in reply order, unauthorised', async () => {
    const shops = await apiUtil.fetchShopInfo('c-spb');
    expect(shops.map((shop) => [shop.systemName, shop.operatingMode, shop.city.name])).toEqual([
      ['SPB-01', 'Ежедневно 08:00–22:00', 'Санкт-Петербург'],
      ['SPB-02', 'Ежедневно 10:00–22:00', 'Санкт-Петербург'],
    ]);
    expect(last()).toMatchObject({ method: 'GET', path: '/shop', query: { cityId: ['c-spb'] } });
    expect(last().headers).not.toHaveProperty('authorization');
  });

  it('asks without a city when none is known', async () => {
    // Five shops against the two of c-spb: without a city the list is not narrowed.
    expect(await apiUtil.fetchShopInfo(undefined)).toHaveLength(5);
    expect(last().query).toEqual({});
  });

  it.each([
    ['an object in place of the list', { items: [] }],
    [
      'a shop without its hours',
      [{ id: 1, systemName: 'X', phone: '', address: '', description: '' }],
    ],
  ])('fails on %s', async (_name, body) => {
    // The status is 200 on purpose: the TypeError has to come from reading the body, not from a
    // failed request.
    standIn().fail({ service: 'catalog', path: '/shop', status: 200, body });
    await expect(apiUtil.fetchShopInfo('c-msk')).rejects.toThrow(TypeError);
  });
});
