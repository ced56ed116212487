import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seededCustomerPhone } from '../../../../local-services/services/integration';
import { changePrice } from '../../../../local-services/services/catalog_seed';
import { standInForTests } from '../../../../local-services/test_helper';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { settingsFeature } from '../../settings/index';
import { shopCartFeature, type CheckoutOrder } from '../../shop_cart/index';
import { shopFor } from '../../../test_support/shop_cart';
import { OrderPageTexts } from '../domain/provider/order_confirmation';
import { shopOrderFeature } from '../domain/provider/shop_order_provider';
import { OrderPage } from './order_page';

const standIn = standInForTests();

const moscowShop = shopFor('MSK-01', 101);

/**
 * The seeded customer's cart loaded with its available lines selected, and
 * checkout opened with the fresh prices of those lines, as the cart's submit does.
 */
async function openCheckout({ settings = true } = {}) {
  const scope = scopeForTests(standIn());
  // Loading the settings is what makes the submit button usable here: the last test skips this
  // step and finds the button disabled.
  if (settings) await scope.get(settingsFeature).loadSettings();
  const user = User.empty().copyWith({
    phone: seededCustomerPhone,
    name: 'Анна',
    cityId: 'c-msk',
    authorized: true,
  });
  scope.store.set(userProvider, UserState.initial().copyWith({ user }));
  const cart = scope.get(shopCartFeature);
  await cart.fetchShopCart('MSK-01');
  await cart.selectAll(true, 'MSK-01');
  // Lines, price and bonuses of the order all come from this one reply. Unless a test changes the
  // catalog afterwards, the page's own check on confirm finds the same prices and goes on to place
  // the order.
  const fresh = await cart.getUpdateInfoForShopCartItems(cart.state.selectedItems, 'MSK-01');
  const order: CheckoutOrder = {
    title: 'Оформление заказа',
    items: fresh.items,
    shop: moscowShop,
    bonusesToAdd: fresh.bonusesToAdd,
    price: fresh.price,
  };
  renderInScope(scope, <OrderPage order={order} />);
  return { scope, cart, order };
}

/**
 * Reads the recorded requests anew at each call. The price check is not counted as a checkout: the
 * changed-price test expects zero after a check has run.
 */
const checkouts = () => standIn().requests.filter((r) => r.method === 'POST' && r.path === '/');
const message = () => scaffoldMessenger.current?.message;

// The messenger is shared by the tests of this module, so a message left showing could satisfy the
// next test's wait before its own press had any effect.
afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

describe('OrderPage', () => {
  it('shows the order and places it once for two quick presses; its lines leave the cart', async () => {
    const { scope, cart, order } = await openCheckout();
    expect(screen.getAllByTestId('order_line_name')).toHaveLength(order.items.length);
    expect(screen.getByText('При получении')).toBeTruthy();
    // The button is looked up once and pressed twice with no wait between, so the second press
    // arrives while the first confirmation is still under way.
    const button = screen.getByTestId('order_submit');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(message()).toBe(OrderPageTexts.placed));
    // The cart starts with three lines; the two that were ordered go, and product 11011, which was
    // not part of the order, stays.
    await waitFor(() => expect(cart.state.shopCartItems.map((l) => l.product.id)).toEqual([11011]));
    expect(checkouts()).toHaveLength(1);
    expect(
      standIn()
        .state.shopOrders.orders.at(-1)
        ?.lines.map((l) => l.amount),
    ).toEqual(order.items.map((l) => l.amount));
    // The history was loaded again: the new order heads it.
    await waitFor(() => expect(scope.get(shopOrderFeature).state.orderHistory[0]?.id).toBe(1004));
    expect(await screen.findByTestId('order_submit')).toBeDisabled();
  });

  it('stops at a changed price with the fresh lines and totals; the next press places the order', async () => {
    const { order } = await openCheckout();
    const first = order.items[0];
    // Changed after the page opened, so the order still holds the old price when the confirmation
    // asks again.
    changePrice(standIn().state.catalog, {
      productId: first.product.id,
      userPrice: 10,
      defaultPrice: 20,
    });
    fireEvent.press(screen.getByTestId('order_submit'));
    await waitFor(() => expect(message()).toBe(OrderPageTexts.pricesChanged));
    expect(checkouts()).toHaveLength(0);
    // Either price is accepted, because a line shows the customer's price when it has one and the
    // default price otherwise: 10 gives "10,00", 20 gives "20,00".
    await waitFor(() =>
      expect(screen.getAllByTestId('order_line_price')[0].props.children).toMatch(/^10,00|^20,00/),
    );
    // The button is away while the page works, hence the wait for it. This press confirms the
    // order that already carries the new price, so the check finds no further change.
    fireEvent.press(await screen.findByTestId('order_submit'));
    await waitFor(() => expect(message()).toBe(OrderPageTexts.placed));
    expect(checkouts()).toHaveLength(1);
    expect(await screen.findByTestId('order_submit')).toBeDisabled();
  });

  it('stops with an error and keeps the cart when the check leaves out an ordered line', async () => {
    const { cart, order } = await openCheckout();
    const gone = standIn().state.catalog.products.find((p) => p.id === order.items[0].product.id);
    if (!gone) throw new Error('no product');
    gone.isAvailable = false;
    fireEvent.press(screen.getByTestId('order_submit'));
    await waitFor(() => expect(message()).toBe(OrderPageTexts.failed));
    expect(checkouts()).toHaveLength(0);
    expect(cart.state.shopCartItems).toHaveLength(3);
    expect(await screen.findByTestId('order_submit')).not.toBeDisabled();
  });

  it('tells a failed clean-up after the order as what it is, and offers no second order', async () => {
    const { cart } = await openCheckout();
    // Only the cart's DELETE fails, so the order itself has gone through by the time the error
    // comes back.
    standIn().fail({ service: 'shopCart', method: 'DELETE', path: '/', status: 500, body: '' });
    fireEvent.press(screen.getByTestId('order_submit'));
    await waitFor(() => expect(message()).toBe(OrderPageTexts.cartNotCleared));
    expect(checkouts()).toHaveLength(1);
    expect(cart.state.shopCartItems).toHaveLength(3);
    // Pressing the disabled button must leave the count at one, although the ordered lines are
    // still in the cart.
    fireEvent.press(await screen.findByTestId('order_submit'));
    expect(checkouts()).toHaveLength(1);
  });

  it('offers no order while checkout is switched off', async () => {
    await openCheckout({ settings: false });
    expect(await screen.findByTestId('order_submit')).toBeDisabled();
  });
});
