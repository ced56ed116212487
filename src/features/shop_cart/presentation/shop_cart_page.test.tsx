import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Faults } from '../../../../local-services/faults';
import { seededCustomerPhone } from '../../../../local-services/services/integration';
import { standInForTests } from '../../../../local-services/test_helper';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { settingsFeature } from '../../settings/index';
import { CartPageTexts } from '../domain/model/cart_page_messages';
import {
  useShopCartBusy,
  useShopCartLine,
  useShopCartLinePricing,
} from '../domain/provider/shop_cart_line_hooks';
import { selectedShopProvider, shopCartProvider } from '../domain/provider/shop_cart_provider';
import { shopCartCheckoutSlot, type CheckoutOrder } from '../domain/shop_cart_checkout_slot';
import { ShopCartPage } from './shop_cart_page';

// The real line hooks, their calls counted by product id: a card's parts each call their own one as they build.
jest.mock('../domain/provider/shop_cart_line_hooks', () => {
  const actual = jest.requireActual<typeof import('../domain/provider/shop_cart_line_hooks')>(
    '../domain/provider/shop_cart_line_hooks',
  );
  return {
    ...actual,
    useShopCartLine: jest.fn(actual.useShopCartLine),
    useShopCartBusy: jest.fn(actual.useShopCartBusy),
    useShopCartLinePricing: jest.fn(actual.useShopCartLinePricing),
  };
});

/** How many times each part of the card of every product id has been built so far. */
function cardBuilds(): Map<number, { card: number; stepper: number; price: number }> {
  const builds = new Map<number, { card: number; stepper: number; price: number }>();
  const count = (hook: (id: number) => unknown, part: 'card' | 'stepper' | 'price') => {
    for (const [id] of jest.mocked(hook).mock.calls as [number][]) {
      const entry = builds.get(id) ?? { card: 0, stepper: 0, price: 0 };
      entry[part] += 1;
      builds.set(id, entry);
    }
  };
  count(useShopCartLine, 'card');
  count(useShopCartBusy, 'stepper');
  count(useShopCartLinePricing, 'price');
  return builds;
}

const standIn = standInForTests();

/** The seeded customer signed in, in Moscow (the scope holds her session). */
function signedInScope() {
  const scope = scopeForTests(standIn());
  const user = User.empty().copyWith({
    phone: seededCustomerPhone,
    name: 'Анна',
    cityId: 'c-msk',
    authorized: true,
  });
  scope.store.set(userProvider, UserState.initial().copyWith({ user }));
  return scope;
}

/** The cart page of `signedInScope`, with the settings service's properties laid over. */
async function openPage({ loadSettings = true } = {}) {
  const scope = signedInScope();
  if (loadSettings) await scope.get(settingsFeature).loadSettings();
  const opened: CheckoutOrder[] = [];
  scope.plug(shopCartCheckoutSlot, { openOrder: (order) => opened.push(order) });
  renderInScope(scope, <ShopCartPage />);
  await screen.findByTestId('cart_lines');
  // The opening steps: the best-ranked shop, every line selected.
  await waitFor(() => expect(scope.store.get(selectedShopProvider)).not.toBeNull());
  await waitFor(() => expect(scope.store.get(shopCartProvider).loading).toBe(false));
  return { store: scope.store, opened };
}

afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

/** The disabled button's hint reads `text`, and no text around it cuts it to a line. */
function expectWholeHint(text: string) {
  const hint = screen.getByTestId('cart_submit_hint');
  expect(hint.props.children).toBe(text);
  for (let node: typeof hint | null = hint; node; node = node.parent) {
    if (typeof node.type === 'string' && node.type === 'Text') {
      expect(node.props.numberOfLines ?? 0).toBe(0);
    }
  }
  expect(screen.getByTestId('cart_submit')).toBeDisabled();
}

describe('ShopCartPage', () => {
  it('opens with the best shop and every available line selected; the sold-out line stands apart', async () => {
    const { store } = await openPage();
    expect(store.get(selectedShopProvider)?.systemName).toBe('MSK-01');
    expect(store.get(shopCartProvider).selectedItems.map((l) => l.product.id)).toEqual([
      11001, 121001,
    ]);
    const names = screen.getAllByTestId('cart_card_name').map((n) => n.props.children);
    const heading = screen.getByText(CartPageTexts.unavailable);
    expect(heading).toBeTruthy();
    expect(names).toHaveLength(3);
    const soldOut = screen.getByTestId('cart_line_11011');
    expect(within(soldOut).getByText(CartPageTexts.soldOut)).toBeTruthy();
    expect(within(soldOut).getByTestId('cart_card_plus')).toBeDisabled();
    expect(within(soldOut).getByTestId('cart_card_amount').props.editable).toBe(false);
    expect(screen.getByTestId('cart_order_note').props.children).toBe(CartPageTexts.orderNote);
  });

  it('a "+" builds again the tapped card and only the price blocks of the others', async () => {
    const { store } = await openPage();
    const amount = store.get(shopCartProvider).getShopCartItem(11001)!.amount;
    const before = cardBuilds();
    const tapped = screen.getByTestId('cart_line_11001');
    // The change is answered late enough for its frame and the next to be drawn first.
    standIn().fail({ service: 'shopCart', method: 'PUT', delayMs: 2_000 });
    fireEvent.press(within(tapped).getByTestId('cart_card_plus'));
    // Meanwhile the other selected line shows its price spinner, a frame after the tap's.
    await within(screen.getByTestId('cart_line_121001')).findByTestId(
      'cart_card_price_loading',
      undefined,
      { timeout: 1_500 },
    );
    // Sent, then every selected line priced again.
    await waitFor(
      () => expect(store.get(shopCartProvider).getShopCartItem(11001)?.amount).toBe(amount + 1),
      { timeout: 5_000 },
    );
    await waitFor(() => expect(store.get(shopCartProvider).loading).toBe(false));
    expect(within(tapped).getByTestId('cart_card_amount').props.value).toBe(String(amount + 1));

    const after = cardBuilds();
    expect(after.get(11001)!.card).toBeGreaterThan(before.get(11001)!.card);
    for (const id of [121001, 11011]) {
      expect({ id, card: after.get(id)!.card, stepper: after.get(id)!.stepper }).toEqual({
        id,
        card: before.get(id)!.card,
        stepper: before.get(id)!.stepper,
      });
    }
    // The other selected line turned its price into a spinner and back; the sold-out one did not.
    expect(after.get(121001)!.price).toBeGreaterThan(before.get(121001)!.price);
    expect(after.get(11011)!.price).toBe(before.get(11011)!.price);
  });

  it('goes on to checkout with the fresh prices of the selected lines in the chosen shop', async () => {
    const { opened } = await openPage();
    fireEvent.press(screen.getByTestId('cart_submit'));
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0].title).toBe('Оформление заказа');
    expect(opened[0].shop.systemName).toBe('MSK-01');
    expect(opened[0].items.map((l) => l.product.id)).toEqual([11001, 121001]);
    const order = standIn().requests.find((r) => r.path.endsWith('/product/list/order'));
    expect(order?.query.shopSystemName).toEqual(['MSK-01']);
  });

  it('stops with the 8-second message when the fresh stock no longer covers the amounts', async () => {
    const { store, opened } = await openPage();
    // The shop sells out of the first line meanwhile.
    standIn().state.catalog.products.find((p) => p.id === 11001)!.stock[101] = 0;
    fireEvent.press(screen.getByTestId('cart_submit'));
    await waitFor(() =>
      expect(scaffoldMessenger.current?.message).toBe(CartPageTexts.stockChanged),
    );
    expect(scaffoldMessenger.current?.durationMs).toBe(8_000);
    expect(opened).toHaveLength(0);
    expect(store.get(shopCartProvider).isAvailableForOrder(store.get(selectedShopProvider))).toBe(
      false,
    );
    expectWholeHint('Проверьте корректность выбранного магазина и товаров');

    act(() => store.set(selectedShopProvider, null));
    await screen.findByTestId('cart_lines');
    await waitFor(() => expect(store.get(shopCartProvider).loading).toBe(false));
    fireEvent.press(screen.getByTestId('cart_select_all'));
    await waitFor(() => expect(store.get(shopCartProvider).selectedItems).toHaveLength(0));
    // The footer follows the cart a frame late.
    await waitFor(() =>
      expectWholeHint('Для оформления заказа выберите товары и магазин из списка'),
    );
  });

  it.each([
    ['goes on to checkout, closing the sheet first', false],
    ['stays open with the error when the check before checkout fails', true],
  ])('the totals sheet of the floating footer %s', async (_, failing) => {
    const { opened } = await openPage();
    fireEvent.scroll(screen.getByTestId('cart_scroll'), {
      nativeEvent: {
        contentOffset: { y: 10 },
        contentSize: { height: 2_000 },
        layoutMeasurement: { height: 800 },
      },
    });
    fireEvent.press(await screen.findByTestId('cart_footer_info'));
    const sheet = await screen.findByTestId('cart_totals_sheet');
    if (failing) standIn().fail({ ...Faults.serverError('catalog'), path: '/product/list/order' });
    fireEvent.press(within(sheet).getByTestId('cart_submit'));
    if (failing) {
      await waitFor(() =>
        expect(scaffoldMessenger.current?.message).toBe(CartPageTexts.checkoutFailed),
      );
      expect(screen.getByTestId('cart_totals_sheet')).toBeTruthy();
      expect(opened).toHaveLength(0);
    } else {
      await waitFor(() => expect(opened).toHaveLength(1));
      expect(screen.queryByTestId('cart_totals_sheet')).toBeNull();
    }
  });

  it('says why checkout is not offered, and that it is off when the settings say so', async () => {
    const { store } = await openPage({ loadSettings: false });
    expect(screen.getByTestId('cart_order_note').props.children).toBe(CartPageTexts.orderDisabled);
    expect(screen.getByTestId('cart_submit')).toBeDisabled();
    expect(
      within(screen.getByTestId('cart_submit')).getByText(CartPageTexts.toCheckout),
    ).toBeTruthy();
    // No shop: the cart loads again for none.
    act(() => store.set(selectedShopProvider, null));
    await screen.findByTestId('cart_lines');
    await waitFor(() => expect(store.get(shopCartProvider).loading).toBe(false));
    fireEvent.press(screen.getByTestId('cart_select_all'));
    await waitFor(() => expect(store.get(shopCartProvider).selectedItems).toHaveLength(0));
    expect(screen.queryByTestId('cart_delete_selected')).toBeNull();
  });

  it('shows the failure with "Обновить", which loads the cart again', async () => {
    standIn().fail({ ...Faults.serverError('shopCart'), method: 'GET', path: '/', times: -1 });
    renderInScope(signedInScope(), <ShopCartPage />);
    expect(await screen.findByText(CartPageTexts.failed)).toBeTruthy();
    standIn().faults.clear();
    fireEvent.press(screen.getByTestId('cart_retry'));
    expect(await screen.findByTestId('cart_lines')).toBeTruthy();
  });
});
