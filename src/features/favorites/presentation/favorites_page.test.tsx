import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { User } from '../../../core/user/domain/model/user';
import { userFeature } from '../../../core/user/domain/provider/user_provider';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { productFor } from '../../../test_support/shop_cart';
import { favoritesFeature } from '../domain/provider/favorites_provider';
import { FavoriteIcon, FavoriteIconTexts } from './components/favorite_icon';
import { FavoritesPage, FavoritesPageTexts } from './favorites_page';

const standIn = standInForTests();
/**
 * The service's key for the user's favourites: the digits of the phone number that open signs in
 * with.
 */
const anna = '79161234567';

/** Анна in Moscow with the given favourites; the page and, beside it, the hearts of two products. */
function open(
  seeded: readonly number[],
  { page = true, hearts = [11001, 11002] }: { page?: boolean; hearts?: number[] } = {},
) {
  // Seeded before rendering, because the first heart or page to watch the set starts its load. The
  // copy keeps the service's changes out of the caller's array.
  standIn().state.favorites.set(anna, [...seeded]);
  const scope = scopeForTests(standIn());
  // The user is set before anything renders, since the loader of the page's products watches the
  // user as well as the set.
  scope
    .get(userFeature)
    .initUser(new User({ phone: '+7-916-123-45-67', cityId: 'c-msk', authorized: true }));
  renderInScope(
    scope,
    <View>
      {hearts.map((id) => (
        <FavoriteIcon key={id} product={productFor(id)} />
      ))}
      {page ? <FavoritesPage /> : null}
    </View>,
  );
  return { favorites: scope.get(favoritesFeature) };
}

const heart = (id: number) => screen.getByTestId(`favorite_icon_${id}`);
/** true for a filled heart, false for an outlined one, undefined for the spinner. */
const filled = (id: number) => {
  // Every heart uses the same icon ids, so the search must stay inside the one asked for.
  const icon = within(heart(id));
  if (icon.queryByTestId('favorite_icon_filled')) return true;
  return icon.queryByTestId('favorite_icon_outlined') ? false : undefined;
};
/**
 * Product ids in screen order. The digits in the pattern leave out the bin and the spinner, whose
 * ids share the prefix: favorite_item_11002 gives 11002, favorite_item_delete is not matched.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^favorite_item_\d+$/)
    .map((row) => Number(String(row.props.testID).slice('favorite_item_'.length)));

// The messenger is shared by all tests here, so a message left by the failing heart would break
// the later check that no message is shown.
afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

describe('FavoriteIcon', () => {
  it('fills for a favourite, adds on a press with a spinner meanwhile, and removes on the next', async () => {
    open([11001], { page: false });
    await waitFor(() => expect(filled(11001)).toBe(true));
    expect(filled(11002)).toBe(false);
    expect(heart(11002).props.accessibilityLabel).toBe(FavoriteIconTexts.add);
    expect(heart(11001).props.accessibilityLabel).toBe(FavoriteIconTexts.remove);

    // Only the add is slowed, long enough for the spinner to be seen; loading and removing keep
    // their usual pace.
    standIn().fail({ ...Faults.slow(150, 'favorites'), method: 'PUT' });
    fireEvent.press(heart(11002));
    await screen.findByTestId('favorite_icon_busy');
    await waitFor(() => expect(filled(11002)).toBe(true));
    // The service keeps the order of adding, so the new id comes last.
    expect(standIn().state.favorites.get(anna)).toEqual([11001, 11002]);

    fireEvent.press(heart(11002));
    await waitFor(() => expect(filled(11002)).toBe(false));
    expect(standIn().state.favorites.get(anna)).toEqual([11001]);
  });

  it('says the service is out of reach when a change fails, and shows the heart as it was', async () => {
    const { favorites } = open([], { page: false });
    // A press made before the set has loaded is ignored without an error, so the message awaited
    // below would never come.
    await waitFor(() => expect(favorites.state.hasValue).toBe(true));
    standIn().fail({ ...Faults.serverError('favorites'), method: 'PUT' });
    fireEvent.press(heart(11001));
    await waitFor(() => expect(scaffoldMessenger.current?.message).toBe(FavoriteIconTexts.failed));
    // Needs no wait: the holder puts the previous set back and clears the busy mark before the
    // error reaches the heart, which only then shows the message.
    expect(filled(11001)).toBe(false);
  });
});

describe('FavoritesPage', () => {
  it('lists the favourites in order; removing one from the page clears its heart elsewhere', async () => {
    open([11002, 11001]);
    await waitFor(() => expect(rows()).toEqual([11002, 11001]));
    // The products are requested with the ids of the loaded set, so once rows are shown the hearts
    // have their state too.
    expect([filled(11001), filled(11002)]).toEqual([true, true]);
    const row = screen.getByTestId('favorite_item_11002');
    fireEvent.press(within(row).getByTestId('favorite_item_delete'));
    await waitFor(() => expect(rows()).toEqual([11001]));
    // The holder publishes the smaller set first and the products reload after it, so the heart is
    // already outlined when the row goes.
    expect([filled(11001), filled(11002)]).toEqual([true, false]);
  });

  it('keeps the row and its bin when the removal fails, with no message of its own', async () => {
    open([11001]);
    await waitFor(() => expect(rows()).toEqual([11001]));
    // Combines a delay with a failure: the slowed reply leaves time to find the spinner, then
    // status 500 makes the removal fail.
    standIn().fail({ ...Faults.slow(150, 'favorites'), method: 'DELETE', status: 500, body: '' });
    fireEvent.press(screen.getByTestId('favorite_item_delete'));
    await screen.findByTestId('favorite_item_busy');
    // The bin's return marks the end of the failed removal; checking the rows earlier would prove
    // nothing about its outcome.
    await screen.findByTestId('favorite_item_delete');
    expect(rows()).toEqual([11001]);
    expect(scaffoldMessenger.current).toBeFalsy();
  });

  it('deletes all after "Подтвердить"; then every heart is outlined and the page says it is empty', async () => {
    open([11001, 11002]);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('favorites_delete_all'));
    expect(await screen.findByText(FavoritesPageTexts.dialogTitle)).toBeTruthy();
    expect(screen.getByText(FavoritesPageTexts.dialogText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorites_dialog_cancel'));
    // Waiting for the dialog to close comes first, so the next check shows that cancelling left
    // the service's list untouched.
    await waitFor(() => expect(screen.queryByText(FavoritesPageTexts.dialogTitle)).toBeNull());
    expect(standIn().state.favorites.get(anna)).toEqual([11001, 11002]);

    fireEvent.press(screen.getByTestId('favorites_delete_all'));
    fireEvent.press(await screen.findByTestId('favorites_dialog_confirm'));
    expect(await screen.findByText(FavoritesPageTexts.empty)).toBeTruthy();
    // Neither heart was pressed: both follow the emptied set.
    expect([filled(11001), filled(11002)]).toEqual([false, false]);
    expect(screen.queryByTestId('favorites_delete_all')).toBeNull();
    expect(standIn().state.favorites.get(anna)).toEqual([]);
  });

  it('shows the empty text and no "Удалить все" without favourites', async () => {
    open([]);
    expect(await screen.findByText(FavoritesPageTexts.empty)).toBeTruthy();
    expect(screen.queryByTestId('favorites_delete_all')).toBeNull();
  });

  it('shows the failure with "Обновить", which loads the favourites and their products again', async () => {
    // Set before open, so that the very first load fails. Nothing lifts the fault before the
    // retry, so the test relies on it not hitting the second load.
    standIn().fail({ ...Faults.serverError('favorites'), method: 'GET' });
    open([11001]);
    await screen.findByText(FavoritesPageTexts.failed);
    expect(screen.queryByTestId('favorites_placeholder')).toBeNull();
    fireEvent.press(screen.getByTestId('favorites_retry'));
    await waitFor(() => expect(rows()).toEqual([11001]));
  });

  it('shows four placeholder cards while the first load runs', async () => {
    standIn().fail({ ...Faults.slow(300, 'favorites'), method: 'GET' });
    open([11001]);
    // Read at once, without waiting: the slowed reply cannot have arrived yet, so the placeholder
    // must be there from the first render.
    const placeholder = screen.getByTestId('favorites_placeholder');
    expect(placeholder.children).toHaveLength(4);
    await waitFor(() => expect(rows()).toEqual([11001]));
  });

  // Each case gives its name, the changes to the product, whether a picture is expected and the
  // price texts in screen order. The expected texts use a non-breaking space before the currency
  // sign, which an ordinary space would not match.
  it.each([
    [
      'with a picture and a lower price of its own',
      { userPrice: 90 },
      true,
      ['90,00\u00A0₽', '100,00\u00A0₽'],
    ],
    [
      'without pictures nor a price of its own',
      { userPrice: null, pictureKeys: 'none' as const },
      false,
      ['100,00\u00A0₽'],
    ],
    ['with its price equal to the list price', { userPrice: 100 }, true, ['100,00\u00A0₽']],
  ])('shows a product %s', async (_name, changes, withPicture, prices) => {
    const product = standIn().state.catalog.products.find((p) => p.id === 11003)!;
    Object.assign(product, { defaultPrice: 100, ...changes });
    open([11003], { hearts: [] });
    await waitFor(() => expect(rows()).toEqual([11003]));
    const row = screen.getByTestId('favorite_item_11003');
    expect(within(row).queryByTestId('product_row_picture') !== null).toBe(withPicture);
    expect(within(row).getByText(product.name)).toBeTruthy();
    // The pattern takes both the shown and the struck price, so a struck price that should not be
    // there fails the comparison too.
    const shown = within(row)
      .queryAllByTestId(/^product_row_(struck_)?price$/)
      .map((text) => text.props.children);
    expect(shown).toEqual(prices);
  });

  it('goes back to the profile, and opens a product from its row', async () => {
    // Both spies replace navigation with nothing, so the page stays on screen and its row can
    // still be pressed after the back button.
    const go = jest.spyOn(router, 'goNamed').mockImplementation(() => undefined);
    const push = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
    try {
      open([11001], { hearts: [] });
      await waitFor(() => expect(rows()).toEqual([11001]));
      fireEvent.press(screen.getByTestId('page_back'));
      expect(go).toHaveBeenCalledWith(RouteName.profilePage);
      const name = standIn().state.catalog.products.find((p) => p.id === 11001)!.name;
      fireEvent.press(screen.getByText(name));
      // The route parameter is the id as text, although the product's id is a number.
      expect(push).toHaveBeenCalledWith(RouteName.productDetails, { productId: '11001' });
    } finally {
      // Restored in finally, so a failed expectation cannot leave the shared router mocked.
      go.mockRestore();
      push.mockRestore();
    }
  });
});
