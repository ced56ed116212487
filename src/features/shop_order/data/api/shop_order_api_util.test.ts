import { standInForTests } from '../../../../../local-services/test_helper';
import {
  BalancesNotEnoughException,
  RepeatOrderException,
} from '../../../../core/exception/app_exceptions';
import { scopeForTests } from '../../../../test_support/app_scope';
import { Price, Product } from '../../../catalog/index';
import { settingsFeature } from '../../../settings/index';
import { ShopCartItem } from '../../../shop_cart/index';
import { OrderStatus } from '../../domain/model/order_enums';
import { OrderItem } from '../../domain/model/history_order';
import { ShopOrder } from '../../domain/model/shop_order';
import { OrderItemMapper } from '../mapper/order_mapper';
import { ApiOrderItem } from './model/api_order';
import { settingsOrderEndpoints } from './service/settings_order_endpoints';
import { OrderServiceImpl } from './service/order_service';
import { ShopOrderApiUtil } from './shop_order_api_util';

const standIn = standInForTests();

function apiUtil() {
  const scope = scopeForTests(standIn());
  return new ShopOrderApiUtil(
    new OrderServiceImpl(
      scope.services.network,
      settingsOrderEndpoints(scope.get(settingsFeature)),
    ),
  );
}

const customer = {
  shopSystemName: 'MSK-01',
  tariffSystemName: 'standard',
  userEmail: '',
  userFullName: 'Смирнова Анна Сергеевна',
  userPhone: '',
};

/** A one-line order of a seeded product, as the cart would hand it over. */
function orderOf(productId: number, amount: number): ShopOrder {
  const seeded = standIn().state.catalog.products.find((p) => p.id === productId);
  if (!seeded) throw new Error(`no product ${productId}`);
  const product = new Product({
    id: productId,
    externalId: seeded.externalId,
    name: seeded.name,
    isAvailable: true,
  });
  const line = new ShopCartItem({
    product,
    price: new Price(90, 100),
    amount,
    bonusesToAdd: 4.5,
    rebatePercent: 3,
    isSelected: true,
  });
  // The total stays at the same Price whatever amount is passed. That does no harm to the checkout
  // test, because the order keys it expects include no total.
  return new ShopOrder({
    address: 'г. Москва, ул. Профсоюзная, д. 56',
    shopId: 101,
    priceTotal: new Price(90, 100),
    bonusesUsed: 0,
    bonusesToAddTotal: 4.5,
    products: [line],
  });
}

/**
 * Without a next page number the key is left out altogether, which is how a last page looks on the
 * wire, rather than being present with an undefined value.
 */
const pageReply = (orders: unknown[], nextPageNumber?: number) => ({
  status: 200,
  body: { orders, ...(nextPageNumber === undefined ? {} : { nextPageNumber }) },
});

describe('ShopOrderApiUtil over the order service', () => {
  it('sends checkout as the service reads it and gives the new id', async () => {
    const id = await apiUtil().checkout(orderOf(11001, 2), customer);
    // The seeded history seen in the paging test ends at 1003, and the new order takes the number
    // after it.
    expect(id).toBe(1004);
    const sent = standIn().requests.find((r) => r.method === 'POST' && r.path === '/');
    const body = sent?.body as { order: Record<string, unknown> };
    // Comparing key arrays checks the order of the keys as well as their names, so moving a field
    // in toMap breaks this test.
    expect(Object.keys(body)).toEqual([
      'order',
      'shopSystemName',
      'tariffSystemName',
      'userEmail',
      'userPhone',
      'userFullName',
    ]);
    expect(Object.keys(body.order)).toEqual([
      'deliveryType',
      'address',
      'shopId',
      'paymentType',
      'products',
      'bonusesUsed',
    ]);
    // Two conversions are pinned here: bonusesUsed goes from the number 0 to the text '0', and a
    // product's id on the wire is its external id, not the numeric 11001.
    expect(body.order).toMatchObject({
      deliveryType: 'PICKUP',
      shopId: 101,
      paymentType: 'CASH',
      bonusesUsed: '0',
      products: [{ id: orderOf(11001, 2).products[0].product.externalId, amount: 2 }],
    });
    expect(body).toMatchObject({ userEmail: '', userPhone: '' });
  });

  it.each([
    ['no "id"', { status: 200, body: { orderId: 5 } }],
    ['a decimal "id"', { status: 200, body: { id: 5.5 } }],
  ])('fails a checkout whose reply has %s', async (_case, fault) => {
    // The planted reply has status 200, so the transport succeeds and the failure comes from
    // reading the id.
    standIn().fail({ service: 'shopOrder', method: 'POST', path: '/', ...fault });
    await expect(apiUtil().checkout(orderOf(11001, 1), customer)).rejects.toThrow(TypeError);
  });

  it('pages the history newest first and stops after a page without a next page number', async () => {
    // One util is kept for the whole test, because the paging position lives in it; a second
    // apiUtil() would start from the beginning.
    const util = apiUtil();
    const first = await util.initOrderHistory();
    expect(first.map((o) => [o.id, o.status])).toEqual([
      [1003, OrderStatus.READY],
      [1002, OrderStatus.CANCEL],
      [1001, OrderStatus.DONE],
    ]);
    expect(first[2].billNumber).toMatch(/^MSK01-/);
    expect(first[1].dateReceiving).toBeUndefined();
    const sent = standIn().requests.filter((r) => r.path === '/sortedOrders');
    expect(sent[0].query).toEqual({
      pageNumber: ['1'],
      pageSize: ['10'],
      sortDirection: ['Descending'],
      sortBy: ['createDate'],
    });
    // The first page named no successor, so this call returns an empty list without a request and
    // the count stays at 1. Starting the history again does send one, which brings it to 2.
    expect(await util.getOrderHistoryNextPage()).toEqual([]);
    expect(standIn().requests.filter((r) => r.path === '/sortedOrders')).toHaveLength(1);
    await util.initOrderHistory();
    expect(standIn().requests.filter((r) => r.path === '/sortedOrders')).toHaveLength(2);
  });

  it.each([
    ['a status in lower case', 'new'],
    ['a status no member names', 'LOST'],
  ])('fails the whole page on %s', async (_case, status) => {
    const util = apiUtil();
    const wire = {
      id: 7,
      priceTotal: 120.5,
      createDate: '2025-03-01T10:00:00+03:00',
      customerId: 1,
      address: 'г. Москва, ул. Профсоюзная, д. 56',
      bonusesToAddTotal: 6,
      rebateTotal: 0,
    };
    // The first order is valid and only the second carries the tested status, which shows that one
    // bad order rejects the page instead of being skipped.
    standIn().fail({
      service: 'shopOrder',
      path: '/sortedOrders',
      ...pageReply([
        { ...wire, deliveryType: 'PICKUP', paymentType: 'CASH', status: 'NEW' },
        { ...wire, deliveryType: 'PICKUP', paymentType: 'CASH', status },
      ]),
    });
    // The pattern matches the type name that opens the message, as in: OrderStatus: no member is
    // named "new".
    await expect(util.initOrderHistory()).rejects.toThrow(/OrderStatus/);
  });

  it('reads one order and its lines, a line without its total costing price times amount', async () => {
    const util = apiUtil();
    const order = await util.getOrder(1003);
    expect([order.id, order.status, order.shopId, order.tariffSystemName]).toEqual([
      1003,
      OrderStatus.READY,
      101,
      'standard',
    ]);
    const lines = await util.getOrderItems(1003);
    expect(lines).toHaveLength(2);
    expect(lines[0].thumbnailPath).toMatch(/\/pictures\//);
    // Built by hand without priceTotal to reach the mapper's fallback: 12.5 times 3 gives 37.5.
    const bare = ApiOrderItem.fromMap({
      externalId: 'e',
      name: 'Товар',
      amount: 3,
      price: 12.5,
      bonusesToAdd: 1,
      rebateTotal: 0,
    });
    expect(OrderItemMapper.fromApi(bare).priceTotal).toBe(37.5);
  });

  it('turns a refused repeat of an application order into its exception with the lines', async () => {
    // Catching the rejection turns it into a value whose fields can be checked. Had the repeat
    // succeeded, refusal would be undefined and the instance check would fail.
    const refusal = await apiUtil()
      .repeatOrderFromApp(1003, false, 'c-msk')
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(BalancesNotEnoughException);
    const { unavailableProducts, isAllUnavailable } =
      refusal as BalancesNotEnoughException<OrderItem>;
    expect(isAllUnavailable).toBe(false);
    expect(unavailableProducts.map((l) => l.name)).toEqual([
      standIn().state.catalog.products.find((p) => p.id === 11011)?.name,
    ]);
    // The same order goes through once unavailable products are ignored. This is the second
    // request to the path, hence sent[1] below.
    await expect(apiUtil().repeatOrderFromApp(1003, true, 'c-msk')).resolves.toBeUndefined();
    const sent = standIn()
      .requests.filter((r) => r.path === '/1003/repeat')
      .map((r) => r.query);
    expect(sent[1]).toEqual({ cityExternalId: ['c-msk'], ignoreUnavailableProducts: ['true'] });
  });

  it('reads refusals of either kind, numbers in texts too, and fails on a body of another shape', async () => {
    const purchase = standIn().state.purchases.get('79161234567')?.[0];
    if (!purchase) throw new Error('no purchase seeded');
    // Only the price is turned into text; the reader must give back the number 12.5 for '12.50'.
    const line = { ...purchase.lines[0], price: '12.50' };
    standIn().fail({
      service: 'shopOrder',
      path: `/bonus/${purchase.id}/repeat`,
      status: 400,
      body: { unavailableProducts: [line], isAllUnavailable: true },
    });
    const refusal = await apiUtil()
      .repeatOrderFromOffline(purchase.id, false, 'c-msk')
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RepeatOrderException);
    expect((refusal as RepeatOrderException<{ price: number }>).unavailableProducts[0].price).toBe(
      12.5,
    );

    // The empty list is readable, so the TypeError can only come from 'yes' standing where a
    // boolean is required.
    standIn().fail({
      service: 'shopOrder',
      path: '/1003/repeat',
      status: 400,
      body: { unavailableProducts: [], isAllUnavailable: 'yes' },
    });
    await expect(apiUtil().repeatOrderFromApp(1003, false, 'c-msk')).rejects.toThrow(TypeError);
    // A status other than 400 is no refusal, so the body is not read and the TransportError
    // arrives as it was.
    standIn().fail({ service: 'shopOrder', path: '/1003/repeat', status: 500, body: '' });
    await expect(apiUtil().repeatOrderFromApp(1003, false, 'c-msk')).rejects.toMatchObject({
      name: 'TransportError',
    });
  });
});
