/*
 * Checks how shops are ranked and labelled by the cart lines they hold. The shared lines are put
 * into a cart state, and each test lists by hand which shop holds which line, so that part is not
 * computed from stock. Stock and selection still decide which lines count.
 */
import { lineFor, productFor, shopA, shopB, shopFor } from '../../../../test_support/shop_cart';
import {
  AvailableStatus,
  availableOfText,
  getStatusShop,
  linesOfShop,
  rankShops,
  referenceLines,
} from './available_status';
import { ShopCartFetchState } from './shop_cart_fetch_state';
import type { ShopCartItem } from './shop_cart_item';

const stateOf = (lines: ShopCartItem[]) =>
  ShopCartFetchState.initial().copyWith({ shopCartItems: lines });

/**
 * lineFor gives a selected line unless told otherwise; the "every line selected" case relies on
 * this.
 */
const one = lineFor(productFor(1, [[shopA, 5]]));
const two = lineFor(productFor(2, [[shopB, 5]]));
const three = lineFor(productFor(3, [[shopB, 5]]));
const soldOut = lineFor(productFor(4, [[shopA, 0]]), { isSelected: false });

describe('pickup shop ranking and status', () => {
  const shopC = shopFor('MSK-C', 3);
  const unselected = (line: ShopCartItem) => line.copyWith({ isSelected: false });
  // Sold out everywhere, yet listed by a shop (a stale stock answer): it counts for no shop.
  const soldOutToo = lineFor(productFor(5, [[shopA, 0]], false), { isSelected: false });

  // In the first case A, C and B hold 1, 0 and 2 lines, which gives B, A, C. In the second B holds
  // two lines, but neither is selected, so it counts 0 against A's 1. In the third C comes first
  // with two sold-out lines and counts 0, while A and B tie at 1 and keep their order.
  it.each([
    [
      'every line selected',
      [one, two, three],
      [
        { shop: shopA, items: [one] },
        { shop: shopC, items: [] },
        { shop: shopB, items: [two, three] },
      ],
      ['MSK-B', 'MSK-A', 'MSK-C'],
    ],
    [
      'some lines selected: only those count',
      [one, unselected(two), unselected(three)],
      [
        { shop: shopB, items: [unselected(two), unselected(three)] },
        { shop: shopA, items: [one] },
      ],
      ['MSK-A', 'MSK-B'],
    ],
    [
      'no line selected: the lines not sold out count, ties in shop-list order',
      [unselected(one), unselected(two), soldOut, soldOutToo],
      [
        { shop: shopC, items: [soldOut, soldOutToo] },
        { shop: shopA, items: [unselected(one)] },
        { shop: shopB, items: [unselected(two)] },
      ],
      ['MSK-A', 'MSK-B', 'MSK-C'],
    ],
  ])('ranks shops by the reference lines they hold: %s', (_, lines, shops, order) => {
    const ranked = rankShops(stateOf(lines), shops);
    expect(ranked.map((entry) => entry.shop.systemName)).toEqual(order);
  });

  it("finds a shop's lines in the ranking, none for a shop not in it", () => {
    const ranked = rankShops(stateOf([one, two]), [
      { shop: shopA, items: [one] },
      { shop: shopB, items: [two] },
    ]);
    expect(linesOfShop(ranked, shopA)).toEqual([one]);
    expect(linesOfShop(ranked, shopFor('gone', 9))).toEqual([]);
    expect(linesOfShop(ranked, null)).toEqual([]);
  });

  it('judges by the selected lines, else by every line not sold out', () => {
    const unselected = [one, two].map((line) => line.copyWith({ isSelected: false }));
    expect(referenceLines(stateOf([one, soldOut]))).toEqual([one]);
    // With nothing selected the sold-out line is dropped, so two of the three lines remain as the
    // reference.
    expect(referenceLines(stateOf([...unselected, soldOut]))).toEqual(unselected);
  });

  // The counts are 0 of 0, 0 of 2, 1 of 3 and 2 of 2. An empty reference must be settled first, or
  // its count of 0 would read as NOT_AVAILABLE. The last case reverses the held lines to show that
  // order does not matter.
  it.each([
    ['no reference line', [], [], AvailableStatus.AVAILABLE],
    ['none held', [one, two], [], AvailableStatus.NOT_AVAILABLE],
    ['some held', [one, two, three], [two], AvailableStatus.ANY_PRODUCTS],
    ['all held', [two, three], [three, two], AvailableStatus.AVAILABLE],
  ])('%s', (_, reference, held, status) => {
    expect(getStatusShop(reference, held)).toBe(status);
  });

  it('counts "Доступно N из M" over the selected lines, else over all lines', () => {
    expect(availableOfText(stateOf([one, two, three]), [two])).toBe('Доступно 1 из 3');
    const none = [one, two].map((line) => line.copyWith({ isSelected: false }));
    // The total here is 3 because the sold-out line counts too; referenceLines would give 2 for
    // the same state.
    expect(availableOfText(stateOf([...none, soldOut]), [none[0]])).toBe('Доступно 1 из 3');
  });
});
