/*
 * Pins the rules of a cart line and the wire formats around it. The first group runs lines with
 * different stock and amounts through all the derived flags at once, then checks equality and the
 * order position. The second parses raw reply objects, covering both the defaults and the inputs
 * that must throw. The third turns request objects into query strings and compares the exact text.
 */
import { FormatError } from '../../../../core/utils/day_month_year';
import { lineFor, productFor, shopA, shopB, shopFor } from '../../../../test_support/shop_cart';
import { ChangeAmountBody } from '../../data/api/request/change_amount_body';
import { GetShareFile } from '../../data/api/request/get_share_file';
import {
  ShopCartAmountUpdateResponse,
  ShopCartResponse,
} from '../../data/api/response/shop_cart_response';
import { ShopCartItem } from './shop_cart_item';

describe('ShopCartItem predicates', () => {
  const inStock = productFor(1, [
    [shopA, 5],
    [shopB, 2],
  ]);
  // Stock is left but the product is marked unavailable. That makes the line sold out, while the
  // check against a single shop still passes, because it looks at the balances alone.
  const unavailableWithStock = productFor(2, [[shopA, 5]], false);
  const noBalances = productFor(3, null);
  const emptyStock = productFor(4, [[shopA, 0]]);

  // The nine values after the line follow the order of the array built in the test body. Shop A
  // holds 5 and shop B 2, so the maximum is 5, the largest single balance and not the sum of 7.
  // Amount 5 is therefore orderable and fits A but not B, and amount 0 fits both shops yet isn't
  // orderable, which takes at least 1.
  it.each([
    // name, line, maxAmount, soldOut, selected, maxReached, over, overAndAvailable, orderable, in A, in B
    [
      'in stock, amount 2',
      lineFor(inStock, { amount: 2 }),
      5,
      false,
      true,
      false,
      false,
      false,
      true,
      true,
      true,
    ],
    [
      'in stock, at the most',
      lineFor(inStock, { amount: 5 }),
      5,
      false,
      true,
      true,
      false,
      false,
      true,
      true,
      false,
    ],
    [
      'in stock, over the most',
      lineFor(inStock, { amount: 6 }),
      5,
      false,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ],
    [
      'amount 0',
      lineFor(inStock, { amount: 0 }),
      5,
      false,
      true,
      false,
      false,
      false,
      false,
      true,
      true,
    ],
    [
      'not available, stock left',
      lineFor(unavailableWithStock),
      5,
      true,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
    ],
    ['no balances', lineFor(noBalances), 0, true, false, true, true, false, false, false, false],
    [
      'stock 0 everywhere',
      lineFor(emptyStock),
      0,
      true,
      false,
      true,
      true,
      false,
      false,
      false,
      false,
    ],
  ])(
    '%s',
    (
      _name,
      line,
      maxAmount,
      soldOut,
      selected,
      maxReached,
      over,
      overAvailable,
      orderable,
      inA,
      inB,
    ) => {
      expect([
        line.maxAmount,
        line.isSoldOut,
        line.isSelected,
        line.isMaxAmount,
        line.isMoreThanMaxAmount,
        line.isMoreThanMaxAmountAndAvailable,
        line.isAvailableForOrder,
        line.isAvailableForOrderInShop(shopA),
        line.isAvailableForOrderInShop(shopB),
      ]).toEqual([
        maxAmount,
        soldOut,
        selected,
        maxReached,
        over,
        overAvailable,
        orderable,
        inA,
        inB,
      ]);
    },
  );

  it('finds a shop by all seven fields, and none without a shop', () => {
    const line = lineFor(inStock);
    // A matching name isn't enough: `MSK-A` built with 99 in place of 1 is another shop and finds
    // no balance.
    expect(line.isAvailableForOrderInShop(null)).toBe(false);
    expect(line.isAvailableForOrderInShop(shopFor('MSK-A', 1))).toBe(true);
    expect(line.isAvailableForOrderInShop(shopFor('MSK-A', 99))).toBe(false);
  });

  it('compares the stored flag: sold-out lines that differ only in it are unequal', () => {
    // Neither line counts as selected, since the product has no balances, but `equals` looks at
    // the stored flag and must tell them apart. Comparing `isSelected` would hide a change of the
    // flag.
    const selected = lineFor(noBalances, { isSelected: true });
    const unselected = lineFor(noBalances, { isSelected: false });
    expect([selected.isSelected, unselected.isSelected]).toEqual([false, false]);
    expect(selected.equals(unselected)).toBe(false);
    expect(selected.equals(lineFor(noBalances, { isSelected: true }))).toBe(true);
    expect(selected.copyWith({ amount: 2 }).equals(selected)).toBe(false);
  });

  it('writes itself as an order position', () => {
    // Comparing the serialized text fixes the key order as well, and shows that the external id is
    // sent, not the numeric one.
    expect(JSON.stringify(lineFor(inStock, { amount: 3 }).toMapForCreateOrder())).toBe(
      '{"id":"ext-1","amount":3}',
    );
  });
});

const wireProduct = {
  id: 7,
  externalId: 'ext-7',
  name: 'Кефир',
  price: { userPrice: 80, defaultPrice: 90 },
  isAvailable: true,
  balances: [],
};
/**
 * `userPrice` is text on purpose while `defaultPrice` is a number; the parser has to accept both
 * and turn '160.5' into 160.5.
 */
const wireLine = {
  product: wireProduct,
  price: { userPrice: '160.5', defaultPrice: 180 },
  amount: 2,
  bonusesToAdd: 8,
  rebatePercent: 3,
};

describe('cart replies', () => {
  it('reads lines unselected, numeric texts as prices, and defaults the totals', () => {
    const reply = ShopCartResponse.fromMap({ items: [wireLine] });
    expect(reply.items[0]).toBeInstanceOf(ShopCartItem);
    expect([reply.items[0].price.userPrice, reply.items[0].selectionFlag]).toEqual([160.5, false]);
    expect([reply.price.userPrice, reply.price.defaultPrice, reply.bonusesToAdd]).toEqual([
      0, 0, 0,
    ]);
    expect(reply.isSomeProductsDeleted).toBe(false);
  });

  // One bad line rejects the whole reply; it isn't skipped. A key set to undefined counts as
  // absent, and the error type depends on the field: the price parser throws `FormatError`, the
  // other cases `TypeError`.
  it.each([
    ['no "items"', {}, TypeError],
    [
      'a line without "rebatePercent"',
      { items: [{ ...wireLine, rebatePercent: undefined }] },
      TypeError,
    ],
    ['a fractional amount', { items: [{ ...wireLine, amount: 1.5 }] }, TypeError],
    [
      'a line price without "userPrice"',
      { items: [{ ...wireLine, price: { defaultPrice: 1 } }] },
      FormatError,
    ],
  ])('fails as a whole on %s', (_name, body, error) => {
    expect(() => ShopCartResponse.fromMap(body)).toThrow(error);
  });

  it('reads an amount change with its defaults, and needs "amount"', () => {
    const reply = ShopCartAmountUpdateResponse.fromMap({ amount: 2 });
    expect([reply.amount, reply.price.userPrice, reply.bonusesToAdd, reply.rebatePercent]).toEqual([
      2, 0, 0, 0,
    ]);
    expect(() => ShopCartAmountUpdateResponse.fromMap({ price: wireLine.price })).toThrow(
      TypeError,
    );
  });
});

describe('cart requests', () => {
  // `URLSearchParams` writes keys in the order of the map, so these strings pin that order too.
  // With a null shop the key has to be left out, or the text "null" would end up in the query.
  it.each([
    [
      'no shop',
      new ChangeAmountBody('p-1', 'c-msk', null, 3),
      'productExternalId=p-1&cityExternalId=c-msk&amount=3&returnOnlyAmount=false',
    ],
    [
      'a shop',
      new ChangeAmountBody('p-1', 'c-msk', 'MSK-01', 1),
      'productExternalId=p-1&cityExternalId=c-msk&shopSystemName=MSK-01&amount=1&returnOnlyAmount=false',
    ],
    ['the file without a shop', new GetShareFile(null, 'c-msk'), 'cityExternalId=c-msk'],
    [
      'the file of a shop',
      new GetShareFile('MSK-01', 'c-msk'),
      'shopSystemName=MSK-01&cityExternalId=c-msk',
    ],
  ])('writes the query in order with %s', (_name, request, query) => {
    expect(new URLSearchParams(request.toMap()).toString()).toBe(query);
  });
});
