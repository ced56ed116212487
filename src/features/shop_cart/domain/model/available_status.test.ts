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

const one = lineFor(productFor(1, [[shopA, 5]]));
const two = lineFor(productFor(2, [[shopB, 5]]));
const three = lineFor(productFor(3, [[shopB, 5]]));
const soldOut = lineFor(productFor(4, [[shopA, 0]]), { isSelected: false });

describe('pickup shop ranking and status', () => {
  it('ranks shops by the reference lines they hold, ties in shop-list order', () => {
    const shopC = shopFor('MSK-C', 3);
    const shops = [
      { shop: shopA, items: [one] },
      { shop: shopC, items: [] },
      { shop: shopB, items: [two, three] },
    ];
    const ranked = rankShops(stateOf([one, two, three]), shops);
    expect(ranked.map((entry) => entry.shop.systemName)).toEqual(['MSK-B', 'MSK-A', 'MSK-C']);
    expect(linesOfShop(ranked, shopA)).toEqual([one]);
    expect(linesOfShop(ranked, shopFor('gone', 9))).toEqual([]);
    expect(linesOfShop(ranked, null)).toEqual([]);
  });

  it('judges by the selected lines, else by every line not sold out', () => {
    const unselected = [one, two].map((line) => line.copyWith({ isSelected: false }));
    expect(referenceLines(stateOf([one, soldOut]))).toEqual([one]);
    expect(referenceLines(stateOf([...unselected, soldOut]))).toEqual(unselected);
  });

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
    expect(availableOfText(stateOf([...none, soldOut]), [none[0]])).toBe('Доступно 1 из 3');
  });
});
