/*
 * Runs the product card's cart button against the local services, from the press to the requests
 * they record. Each test builds a scope, puts a user in its store, renders the button for a
 * product as a list shows it, then checks the screen, the store or the recorded requests. The
 * cases cover a successful add and increase, a product that fails to load, and the two conditions
 * that disable the button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Faults } from '../../../../../local-services/faults';
import { seededCustomerPhone } from '../../../../../local-services/services/integration';
import { standInForTests } from '../../../../../local-services/test_helper';
import { User } from '../../../../core/user/domain/model/user';
import { UserState } from '../../../../core/user/domain/model/user_state';
import { userProvider } from '../../../../core/user/domain/provider/user_provider';
import { scaffoldMessenger } from '../../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../../test_support/app_scope';
import { shopCartProvider } from '../../domain/provider/shop_cart_provider';
import { Price, Product } from '../../../catalog/index';
import { cartUnavailableText, ShopCartButtonCard } from './shop_cart_button_card';

/**
 * Called again at each use rather than kept as a value, so helpers ask for the instance of the
 * running test.
 */
const standIn = standInForTests();

/** A product of the list as the catalog shows it: without its stock per shop. */
function listed(id: number, isAvailable = true): Product {
  // The id must be in the seeded catalog; an unknown one fails on the next lines, where its fields
  // are read.
  const seeded = standIn().state.catalog.products.find((p) => p.id === id)!;
  // Balances are left out on purpose of the check below: if the cart line has them, they came from
  // the loaded record and not from this product.
  return new Product({
    id,
    externalId: seeded.externalId,
    name: seeded.name,
    price: new Price(undefined, seeded.defaultPrice),
    isAvailable,
  });
}

async function renderButton(product: Product, { signedIn = true } = {}) {
  const scope = scopeForTests(standIn());
  const user = User.empty().copyWith({
    phone: seededCustomerPhone,
    cityId: 'c-msk',
    authorized: true,
  });
  // A visitor: the city alone, no confirmed sign-in.
  const visitor = User.empty().copyWith({ cityId: 'c-msk' });
  // Set before rendering, so the button's first render already sees the right user.
  scope.store.set(userProvider, UserState.initial().copyWith({ user: signedIn ? user : visitor }));
  renderInScope(scope, <ShopCartButtonCard product={product} />);
  return scope.store;
}

/**
 * A function, so each call filters the requests recorded up to that moment.
 */
const cartRequests = () => standIn().requests.filter((r) => r.service === 'shopCart');

// Clears the shared messenger, so the failure message of one test cannot satisfy or spoil another.
afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

describe('ShopCartButtonCard', () => {
  it('adds the full product record, then shows the stepper, whose plus the service follows', async () => {
    const store = await renderButton(listed(11003));
    fireEvent.press(screen.getByTestId('cart_button_add'));
    // Adding is asynchronous, so the query waits for the stepper to replace the add button.
    expect(await screen.findByTestId('cart_button_amount')).toHaveTextContent('1');
    const line = store.get(shopCartProvider).getShopCartItem(11003)!;
    expect(line.product.balances?.length).toBeGreaterThan(0);
    // At amount 1 the card's minus is disabled; removing the line is left to the delete button.
    expect(screen.getByTestId('cart_card_minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('cart_card_plus'));
    await waitFor(() => expect(screen.getByTestId('cart_button_amount')).toHaveTextContent('2'));
    // Both steps are PUT requests carrying the resulting amount, not the difference: 1 for the
    // add, then 2 for the plus. Query values are recorded as lists of strings.
    const put = cartRequests().filter((r) => r.method === 'PUT');
    expect(put.map((r) => r.query.amount)).toEqual([['1'], ['2']]);
    // No shop chosen: the change names none.
    expect(put[1].query.shopSystemName).toBeUndefined();
  });

  it('says the cart is out of reach when the product cannot be loaded, and sends nothing to the cart', async () => {
    // The fault is limited to the product path of the catalog service, so the cart service itself
    // would still answer.
    standIn().fail({ ...Faults.serverError('catalog'), path: '/product/' });
    await renderButton(listed(11003));
    fireEvent.press(screen.getByTestId('cart_button_add'));
    await waitFor(() => expect(scaffoldMessenger.current?.message).toBe(cartUnavailableText));
    // Counts requests of any method, which shows that the product is loaded before the cart is
    // contacted at all.
    expect(cartRequests()).toHaveLength(0);
  });

  // Each row breaks one condition and keeps the other, so neither case can pass because of the
  // wrong one.
  it.each([
    ['a visitor', true, false],
    ['a product that cannot be bought', false, true],
  ])('is disabled for %s', async (_, isAvailable, signedIn) => {
    await renderButton(listed(11003, isAvailable), { signedIn });
    expect(screen.getByTestId('cart_button_add')).toBeDisabled();
  });
});
