/*
 * Builds one order around a single cart line and checks what `copyWith` replaces, what it carries
 * over and what each order fixes by itself. The tests share that order and never alter it, so they
 * can run in any order.
 */
import { lineFor, productFor, shopA } from '../../../../test_support/shop_cart';
import { Price } from '../../../catalog/index';
import { DeliveryType, PaymentType } from './order_enums';
import { ShopOrder } from './shop_order';

const line = lineFor(productFor(1, [[shopA, 5]]));

const order = new ShopOrder({
  address: 'ул. Профсоюзная, 56',
  shopId: 101,
  priceTotal: new Price(90, 100),
  bonusesUsed: 0,
  bonusesToAddTotal: 4.5,
  products: [line],
});

describe('ShopOrder copies', () => {
  it('take the id, price, bonuses and lines, and keep the address and the shop', () => {
    const answered = order.copyWith({
      id: 7,
      priceTotal: new Price(80, 100),
      bonusesToAddTotal: 4,
    });
    expect([answered.id, answered.priceTotal.userPrice, answered.bonusesToAddTotal]).toEqual([
      7, 80, 4,
    ]);
    expect([answered.address, answered.shopId, answered.products]).toEqual([
      order.address,
      order.shopId,
      order.products,
    ]);
  });

  it('are always for pickup, paid on receipt', () => {
    const copy = order.copyWith({ id: 7 });
    // Neither the constructor call nor the copy names a delivery or payment type, so both values
    // must come from `ShopOrder` itself.
    for (const placed of [order, copy]) {
      expect([placed.deliveryType, placed.paymentType]).toEqual([
        DeliveryType.PICKUP,
        PaymentType.CASH,
      ]);
    }
    expect(copy.toMap()).toMatchObject({ deliveryType: 'PICKUP', paymentType: 'CASH' });
  });

  it('equal the order when nothing changed, and differ by the id', () => {
    // The shared order has no id, so a copy given id 7 differs from it in that field alone.
    expect(order.copyWith({}).equals(order)).toBe(true);
    expect(order.copyWith({ id: 7 }).equals(order)).toBe(false);
  });
});
