/*
 * Checks that the payment sums reach the domain objects under the right names. The fixtures are
 * shaped like the service's JSON and go through the API record and then the mapper, as real
 * replies do. A third route, OrderProduct.fromMap, reads a line directly and must also accept sums
 * written as text.
 */
import { OrderProduct } from '../../../../core/orders/order_product';
import { ApiOrderDetails, ApiOrderProduct } from '../api/model/api_order_history';
import { OrderDetailsMapper, OrderProductMapper } from './order_history_mapper';

// Every sum its own value, so a sum read from another's key shows.
const sums = {
  price_total: 100,
  pby_bonus_total: 1,
  pby_rebate_total: 2,
  pby_other_total: 3,
  pby_money_total: 4,
  bonuses_to_add_total: 5,
  pby_extra_bonus_total: 6,
  extra_bonuses_to_add_total: 7,
};

/**
 * The same numbers under their domain names. If the rebate were read from pby_bonus_total,
 * pbyRebateTotal would be 1 instead of 2 and the match would fail.
 */
const expected = {
  priceTotal: 100,
  pbyBonusTotal: 1,
  pbyRebateTotal: 2,
  pbyOtherTotal: 3,
  pbyMoneyTotal: 4,
  bonusesToAddTotal: 5,
  pbyExtraBonusTotal: 6,
  extraBonusesToAddTotal: 7,
};

const purchase = {
  id: 5,
  shop_id: 101,
  bill_number: 'Ч-5',
  order_date: '2026-12-01T10:00:00Z',
  shop_address: 'ул. Профсоюзная, 56',
  ...sums,
};

const line = { item_id: 9, item_name: 'Молоко', price: 80, volume: 1.5, ...sums };

/**
 * Turns numbers into text, 100 into "100", and leaves other values as they are.
 */
const asTexts = (map: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(map).map(([key, value]) => [
      key,
      typeof value === 'number' ? String(value) : value,
    ]),
  );

describe('the payment sums of a purchase and of its lines', () => {
  // The reads are wrapped in functions so that a failing one fails its own test and not the
  // building of this table.
  const reads: [string, () => object][] = [
    ['a purchase', () => OrderDetailsMapper.fromApi(ApiOrderDetails.fromMap(purchase))],
    ['a line', () => OrderProductMapper.fromApi(ApiOrderProduct.fromMap(line))],
    [
      'a line of a refused repeat, its sums as texts',
      () => OrderProduct.fromMap({ ...line, ...asTexts(sums) }),
    ],
  ];

  it.each(reads)('%s reads each sum from its own key', (_, read) => {
    expect(read()).toMatchObject(expected);
  });

  it.each(Object.keys(sums))('a purchase or a line without "%s" fails', (key) => {
    // Builds a copy without the one key, leaving the shared fixture whole for the next case.
    const without = <T extends object>(map: T) =>
      Object.fromEntries(Object.entries(map).filter(([name]) => name !== key));
    // The error text must contain the missing key, so a failure for an unrelated reason does not
    // pass.
    expect(() => ApiOrderDetails.fromMap(without(purchase))).toThrow(key);
    expect(() => ApiOrderProduct.fromMap(without(line))).toThrow(key);
    expect(() => OrderProduct.fromMap(without(line))).toThrow(key);
  });

  it('a line keeps its own name, price and quantity beside the sums', () => {
    const mapped = OrderProductMapper.fromApi(ApiOrderProduct.fromMap(line));
    expect([mapped.itemName, mapped.price, mapped.volume]).toEqual(['Молоко', 80, 1.5]);
  });
});
