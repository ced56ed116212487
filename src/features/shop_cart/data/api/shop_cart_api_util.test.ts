import { createStore } from 'jotai';

import { TransportError } from '../../../../core/utils/transport_error';
import { Faults } from '../../../../../local-services/faults';
import { seededCustomerPhone } from '../../../../../local-services/services/integration';
import { standInForTests } from '../../../../../local-services/test_helper';
import { AppConstants, Environment } from '../../../../core/utils/constants';
import { NetworkUtil } from '../../../../core/utils/network_util';
import { StorageUtil } from '../../../../core/utils/storage_util';
import { joinPath, type FileStore } from '../../../../platform/file_store_types';
import { MemorySecureStore } from '../../../../platform/secure_store_types';
import { ShopCartProductRequest } from '../../../catalog/index';
import { ApiAuthToken } from '../../../../test_support/auth_token';
import { networkForTests } from '../../../../test_support/network';
import { settingsProviderOver } from '../../../../test_support/settings';
import { settingsShopCartEndpoints } from './service/settings_shop_cart_endpoints';
import { ShopCartServiceImpl } from './service/shop_cart_service';
import { ShopCartApiUtil } from './shop_cart_api_util';

const standIn = standInForTests();

const files = new Map<string, string>();
/**
 * Keeps saved files as decoded text under their joined path, so the download test can read the
 * content without a disk. The path returned here is the one getSharedFile resolves to.
 */
const memoryFiles: FileStore = {
  async writeFile(directory, name, bytes) {
    const path = joinPath(directory, name);
    files.set(path, new TextDecoder().decode(bytes));
    return path;
  },
};

let apiUtil: ShopCartApiUtil;

beforeEach(async () => {
  AppConstants.setEnvironment(Environment.TEST);
  const settings = settingsProviderOver(
    createStore(),
    networkForTests(standIn()),
    standIn().urls(),
  );
  // The same storage object goes to the network helper below; that is how the token written next
  // reaches the requests.
  const storageUtil = StorageUtil.internal({ secureStore: new MemorySecureStore() });
  // Signed in as the seeded customer, so that the stand-in answers with her cart.
  const token = standIn().state.identSessions.issue(seededCustomerPhone);
  await storageUtil.writeTokenInfo(ApiAuthToken.fromApi(token));
  const network = NetworkUtil.internal({ storageUtil, fileStore: memoryFiles });
  apiUtil = new ShopCartApiUtil(
    new ShopCartServiceImpl(network, settingsShopCartEndpoints(settings), () => '/tmp/cart'),
  );
  // The map outlives a single test, so it is emptied to keep one test's saved file out of the
  // next.
  files.clear();
});

const requests = () => standIn().requests.filter((r) => r.service !== 'settings');
const last = () => requests()[requests().length - 1];
/**
 * An id missing from the seeded catalog gives undefined despite the assertion, and the test then
 * fails at the first property read.
 */
const product = (id: number) => standIn().state.catalog.products.find((p) => p.id === id)!;

describe('ShopCartApiUtil against the stand-in', () => {
  it('reads the seeded cart with the customer token, an empty one as no lines, and a 204 as null', async () => {
    const cart = await apiUtil.getShopCart('c-msk', 'MSK-01');
    expect(cart?.items.map((line) => [line.product.id, line.amount])).toEqual([
      [11001, 2],
      [121001, 1],
      [11011, 1],
    ]);
    // Index 2 is product 11011: a sold-out line stays in the parsed cart and is not filtered out.
    expect(cart?.items[2].isSoldOut).toBe(true);
    expect(last()).toMatchObject({
      method: 'GET',
      path: '/',
      query: { shopSystemName: ['MSK-01'], cityExternalId: ['c-msk'] },
    });
    expect(last().headers.authorization).toMatch(/^Bearer acc-/);
    // Removing the stored carts yields a reply with no lines, not a 204, so the result is an
    // object with empty items. The 204 has to be forced separately below.
    standIn().state.shopCarts.clear();
    expect((await apiUtil.getShopCart('c-msk', null))?.items).toEqual([]);
    // toEqual compares the whole query, so a shopSystemName key sent for a null shop would fail
    // here; toMatchObject would let it pass.
    expect(last().query).toEqual({ cityExternalId: ['c-msk'] });
    standIn().fail({ service: 'shopCart', method: 'GET', status: 204, body: '' });
    expect(await apiUtil.getShopCart('c-msk', null)).toBeNull();
  });

  it('changes an amount through the query of a PUT without a body', async () => {
    const reply = await apiUtil.saveShopCartItem(3, 'c-msk', product(11001).externalId);
    // The seeded line has amount 2, so a reply of 3 shows that the amount sent is the new total;
    // added to the old one it would give 5.
    expect(reply.amount).toBe(3);
    expect(last()).toMatchObject({
      method: 'PUT',
      path: '/',
      query: {
        productExternalId: [product(11001).externalId],
        cityExternalId: ['c-msk'],
        amount: ['3'],
        returnOnlyAmount: ['false'],
      },
      body: undefined,
    });
  });

  it('passes a refused change on as the transport error with the reply body', async () => {
    // The catch turns the rejection into a value to inspect. If the call resolved instead, the
    // instance check below would fail on the response object.
    const error = await apiUtil
      .saveShopCartItem(99, 'c-msk', product(11001).externalId, { shopSystemName: 'MSK-02' })
      .catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(TransportError);
    const { response } = error as TransportError<{
      unavailableProducts: { availableAmount: number }[];
    }>;
    expect(response?.status).toBe(400);
    expect(response?.data.unavailableProducts[0].availableAmount).toBe(product(11001).stock[102]);
  });

  it('deletes lines naming each product once', async () => {
    const ids = [product(11001).externalId, product(121001).externalId];
    await apiUtil.deleteSelectedShopCartItems(ids);
    expect(last()).toMatchObject({ method: 'DELETE', query: { productExternalIds: ids } });
    // The seeded cart has three lines and two were deleted, so a fresh read must show one.
    expect((await apiUtil.getShopCart('c-msk', null))?.items).toHaveLength(1);
  });

  it('saves the cart file under the name of its Content-Disposition', async () => {
    const path = await apiUtil.getSharedFile('c-msk', null);
    // The folder comes from the function given to the service and the file name from the reply.
    // The folder need not exist, as it is just part of a map key here.
    expect(path).toBe('/tmp/cart/solvary-cart.txt');
    expect(files.get(path)).toContain(product(11001).name);
    expect(last()).toMatchObject({ path: '/file', query: { cityExternalId: ['c-msk'] } });
  });

  it('asks the catalog for line prices, cached and uncached', async () => {
    const lines = [new ShopCartProductRequest(product(11001).externalId, 2)];
    const cached = await apiUtil.getProductsByIds(lines, null, 'c-msk');
    expect(cached.items[0].amount).toBe(2);
    expect(last()).toMatchObject({
      service: 'catalog',
      method: 'POST',
      path: '/product/list',
      query: { cityId: ['c-msk'], considerOrderSum: ['true'] },
      body: [{ externalId: product(11001).externalId, amount: 2 }],
    });
    const uncached = await apiUtil.getNoCachedProductsByIds(lines, 'MSK-01');
    expect(uncached.price.userPrice).toBe(cached.price.userPrice);
    expect(last()).toMatchObject({
      path: '/product/list/order',
      query: { shopSystemName: ['MSK-01'] },
    });
  });

  it('fails a cart reply that lacks its lines', async () => {
    // The reply succeeds at transport level but has no items. fromMap evaluates the items before
    // the price, so the missing list raises the TypeError before the empty price is looked at. The
    // server error below fails earlier, as a TransportError.
    standIn().fail({ service: 'shopCart', path: '/', status: 200, body: { price: {} } });
    await expect(apiUtil.getShopCart('c-msk', null)).rejects.toThrow(TypeError);
    standIn().fail(Faults.serverError('shopCart'));
    await expect(apiUtil.getShopCart('c-msk', null)).rejects.toBeInstanceOf(TransportError);
  });
});
