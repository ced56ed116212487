/*
 * Checks how little is rendered again when the cart state changes, with two cards mounted in one
 * scope. The tests write new cart states straight into the store and compare counts from before
 * and after: a Profiler around each card counts the commits inside it, and the wrapped stepper
 * records its own calls. Both counts keep growing, so a baseline has to be taken after the setup
 * has settled and just before the change under test.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { standInForTests } from '../../../../../local-services/test_helper';
import { User } from '../../../../core/user/domain/model/user';
import { userFeature } from '../../../../core/user/domain/provider/user_provider';
import { renderInScope, scopeForTests } from '../../../../test_support/app_scope';
import { lineFor, productFor } from '../../../../test_support/shop_cart';
import { shopInfoFeature } from '../../../shop_info/index';
import { CartPageTexts } from '../../domain/model/cart_page_messages';
import { ShopCartFetchState } from '../../domain/model/shop_cart_fetch_state';
import {
  selectedShopProvider,
  shopCartFeature,
  shopCartProvider,
} from '../../domain/provider/shop_cart_provider';
import { AmountStepper } from './amount_stepper';
import { ShopCartCard } from './shop_cart_card';

// The real amount control, its builds counted: what a change elsewhere makes a card build again.
jest.mock('./amount_stepper', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch the real module itself.
  // Wrapping the component in `jest.fn` keeps its behaviour and records the calls.
  const actual = jest.requireActual<typeof import('./amount_stepper')>('./amount_stepper');
  return { AmountStepper: jest.fn(actual.AmountStepper) };
});
/**
 * One total for both cards, running on from the first render: only the difference between two
 * readings says anything.
 */
const stepperBuilds = () => jest.mocked(AmountStepper).mock.calls.length;

const standIn = standInForTests();

/** Two lines the first shop of Moscow holds 5 of each, that shop chosen, each card counting its renders. */
async function renderTwoCards() {
  const scope = scopeForTests(standIn());
  scope.get(userFeature).initUser(new User({ phone: '+7-916-123-45-67', cityId: 'c-msk' }));
  scope.get(shopCartFeature);
  const [shop] = await scope.get(shopInfoFeature).loaded();
  // Each product has 5 in the chosen shop, so the amount of 7 set in the first test is more than
  // that shop can cover.
  const lines = [lineFor(productFor(1, [[shop, 5]])), lineFor(productFor(2, [[shop, 5]]))];
  scope.store.set(
    shopCartProvider,
    ShopCartFetchState.initial().copyWith({ shopCartItems: lines }),
  );
  scope.store.set(selectedShopProvider, shop);
  const renders = new Map<string, number>();
  // React calls this for each commit in which something inside the Profiler rendered, so the count
  // takes in the card's nested parts as well, not just `ShopCartCard` itself.
  const count = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1);
  renderInScope(
    scope,
    <>
      <Profiler id="first" onRender={count}>
        <ShopCartCard id={1} active />
      </Profiler>
      <Profiler id="second" onRender={count}>
        <ShopCartCard id={2} active />
      </Profiler>
    </>,
  );
  await screen.findAllByTestId('cart_card_name');
  return { store: scope.store, lines, renders };
}

describe('ShopCartCard', () => {
  it('repaints only the card whose line changed, with the note the chosen shop gives it', async () => {
    const { store, lines, renders } = await renderTwoCards();
    expect(screen.queryByText(CartPageTexts.notInShop)).toBeNull();
    // A copy is needed: `renders` goes on counting, and the live map compared with itself would
    // always match.
    const before = new Map(renders);

    // More of the second line than the chosen shop holds: the shops' lists change with it.
    act(() =>
      store.set(
        shopCartProvider,
        store.get(shopCartProvider).copyWith({
          shopCartItems: [lines[0], lineFor(lines[1].product, { amount: 7 })],
        }),
      ),
    );
    // The second line now asks for 7 of the 5 in stock and gets the note; the first line is passed
    // on as the same object and must stay without one.
    const second = screen.getByTestId('cart_line_2');
    expect(within(second).getByText(CartPageTexts.notInShop)).toBeTruthy();
    expect(
      within(screen.getByTestId('cart_line_1')).queryByText(CartPageTexts.notInShop),
    ).toBeNull();
    // Exact equality: the array is new but its first element is not, so even one more commit in
    // the first card fails the test.
    expect(renders.get('first')).toBe(before.get('first'));
    expect(renders.get('second')).toBeGreaterThan(before.get('second') ?? 0);
  });

  it('shows the price spinner on a selected line only, and repaints no unselected card for it', async () => {
    const { store, lines, renders } = await renderTwoCards();
    act(() =>
      store.set(
        shopCartProvider,
        store.get(shopCartProvider).copyWith({
          shopCartItems: [lines[0], lineFor(lines[1].product, { isSelected: false })],
        }),
      ),
    );
    // The second checkbox's own animation runs out first.
    await act(() => new Promise((done) => setTimeout(done, 500)));
    const before = new Map(renders);
    // Only the flag changes here and the line objects stay the same, so whatever renders does so
    // because of `loading`.
    act(() => store.set(shopCartProvider, store.get(shopCartProvider).copyWith({ loading: true })));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('cart_line_1')).getByTestId('cart_card_price_loading'),
      ).toBeTruthy(),
    );
    expect(
      within(screen.getByTestId('cart_line_2')).queryByTestId('cart_card_price_loading'),
    ).toBeNull();
    expect(renders.get('second')).toBe(before.get('second'));
  });

  it('turns the price of every selected line into a spinner while the cart loads, building no amount control again', async () => {
    const { store } = await renderTwoCards();
    const builds = stepperBuilds();
    const setLoading = (loading: boolean) =>
      act(() => store.set(shopCartProvider, store.get(shopCartProvider).copyWith({ loading })));

    // Nothing is awaited between this change and the next check, which is how the test sees the
    // frame of the change itself, before the spinners are due.
    setLoading(true);
    // Not in the frame of the change itself: that one draws only what was tapped.
    expect(screen.queryByTestId('cart_card_price_loading')).toBeNull();
    await waitFor(() => expect(screen.getAllByTestId('cart_card_price_loading')).toHaveLength(2));
    // The prices keep their room, unseen and out of the accessibility tree.
    expect(screen.queryAllByTestId('cart_card_price')).toHaveLength(0);
    expect(screen.getAllByTestId('cart_card_price', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    setLoading(false);
    await waitFor(() => expect(screen.queryByTestId('cart_card_price_loading')).toBeNull());
    expect(screen.getAllByTestId('cart_card_price')).toHaveLength(2);
    // Covers the way into loading and the way back: a single further stepper call in either card
    // would break the equality.
    expect(stepperBuilds()).toBe(builds);
  });
});
