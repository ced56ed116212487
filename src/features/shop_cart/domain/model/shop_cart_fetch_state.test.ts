/*
 * Checks that a copy of the cart state drops `error` unless the change names it and keeps the
 * other fields it is not given, and that states compare by value.
 */
import { lineFor, productFor, shopA } from '../../../../test_support/shop_cart';
import { ShopCartFetchState } from './shop_cart_fetch_state';

const line = lineFor(productFor(1, [[shopA, 5]]));
/**
 * All five fields differ from the initial state, so a copy that lost one of them would show.
 */
const failed = ShopCartFetchState.initial().copyWith({
  loading: true,
  loadingShareFile: true,
  error: true,
  shopCartItems: [line],
  loadingId: [1],
});

describe('ShopCartFetchState copies', () => {
  it.each([
    ['a change of the lines', { shopCartItems: [] }],
    ['a change of the busy marks', { loading: false, loadingId: [] }],
    ['no change at all', {}],
  ])('clear the error on %s', (_, change) => {
    expect(failed.copyWith(change).error).toBe(false);
  });

  it('keep the error when the change names it, and every other field it does not give', () => {
    const copy = failed.copyWith({ error: true, loadingId: [1, 2] });
    expect([copy.error, copy.loading, copy.loadingShareFile, copy.loadingId]).toEqual([
      true,
      true,
      true,
      [1, 2],
    ]);
    expect(copy.shopCartItems).toBe(failed.shopCartItems);
  });

  it('equal a state with equal lines, and differ by the error alone', () => {
    // `line.copyWith({})` makes a new line object, so identity alone cannot make the two states
    // equal.
    const same = failed.copyWith({ error: true, shopCartItems: [line.copyWith({})] });
    expect(same.equals(failed)).toBe(true);
    expect(failed.copyWith({}).equals(failed)).toBe(false);
  });
});
