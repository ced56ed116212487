import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { seededCustomerPhone } from '../../../../local-services/services/integration';
import { standInForTests } from '../../../../local-services/test_helper';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { shopCartFeature } from '../../shop_cart/index';
import { RepeatTexts } from './components/repeat_order_button';
import { OrderAppDetailTexts, OrderAppHistoryDetail } from './order_app_history_detail';

const standIn = standInForTests();

/**
 * Returns the scope so that a test can reach the providers behind the page, as the cart test does.
 */
function openOrder(orderId: number) {
  const scope = scopeForTests(standIn());
  const user = User.empty().copyWith({
    phone: seededCustomerPhone,
    name: 'Анна',
    cityId: 'c-msk',
    authorized: true,
  });
  // Set before rendering, so the page's first requests already run as this user.
  scope.store.set(userProvider, UserState.initial().copyWith({ user }));
  renderInScope(
    scope,
    <OrderAppHistoryDetail
      routeName={RouteName.orderAppHistoryDetail}
      query={{ orderId: String(orderId) }}
    />,
  );
  return scope;
}

/**
 * Undefined when no message is on screen, which is what the test without a success message relies
 * on.
 */
const message = () => scaffoldMessenger.current?.message;
const repeats = () =>
  standIn().requests.filter((r) => r.method === 'POST' && r.path.endsWith('/repeat'));

let goNamed: jest.SpyInstance;
beforeEach(() => {
  // Nothing navigates: the page stays mounted, and its dialogs can still be inspected after the
  // cart "opens".
  goNamed = jest.spyOn(router, 'goNamed').mockImplementation(() => undefined);
});
afterEach(() => {
  // A failed test leaves no spy behind for the next one.
  jest.restoreAllMocks();
  // The messenger outlives a rendered page, so a message left here would be read by the next test.
  // `act` lets React apply the change before the test ends.
  act(() => scaffoldMessenger.hideCurrentSnackBar());
});

/**
 * The dialog of unavailable lines opens over the confirmation, a modal view
 * itself, which the testing library counts as hiding what lies beside it.
 */
const over = { includeHiddenElements: true } as const;

/**
 * Stops at the confirmed first attempt; what follows depends on the order and on the planted
 * fault.
 */
async function pressRepeat() {
  fireEvent.press(await screen.findByTestId('repeat_order'));
  fireEvent.press(await screen.findByTestId('repeat_confirm'));
}

describe('OrderAppHistoryDetail', () => {
  it('shows a received order with its cheque and tariff, and an open one without; tariffs that fail to load read "По умолчанию"', async () => {
    openOrder(1001);
    expect(await screen.findByTestId('order_app_detail_bill')).toBeTruthy();
    expect(screen.getByTestId('order_app_detail_received')).toBeTruthy();
    expect(screen.getByTestId('order_app_detail_status')).toHaveTextContent(/Завершён/);
    expect(screen.getByTestId('order_app_detail_tariff')).toHaveTextContent('Стандартный');
    // The first page goes away before the second is rendered, or the queries below could match
    // either of them.
    screen.unmount();

    // Planted after the first page has shown its tariff, so only the second one meets it.
    standIn().fail({ service: 'integration', path: '/tariff', status: 500, body: '' });
    openOrder(1003);
    // Once the status is there the order has been drawn, so the absence checks below cannot pass
    // merely because the page is still loading.
    await screen.findByTestId('order_app_detail_status');
    expect(screen.queryByTestId('order_app_detail_bill')).toBeNull();
    expect(screen.queryByTestId('order_app_detail_received')).toBeNull();
    expect(screen.getByTestId('order_app_detail_tariff')).toHaveTextContent(
      OrderAppDetailTexts.defaultTariff,
    );
  });

  it("opens the lines sheet with the order's lines", async () => {
    openOrder(1003);
    fireEvent.press(await screen.findByTestId('order_open_lines'));
    const names = await screen.findAllByTestId('order_line_tile_name');
    const held = standIn().state.shopOrders.orders.find((o) => o.id === 1003);
    expect(names.map((n) => n.props.children)).toEqual(held?.lines.map((l) => l.name));
  });

  it('lists the unavailable line and, confirmed, repeats without it into the cart, with no success message', async () => {
    const scope = openOrder(1003);
    // The spy needs the same cart instance as the page, hence the lookup through the returned
    // scope.
    const invalidate = jest.spyOn(scope.get(shopCartFeature), 'invalidate');
    await pressRepeat();
    await screen.findByText(RepeatTexts.unavailableTitle, over);
    expect(screen.getAllByTestId('repeat_unavailable_name', over)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('repeat_unavailable_confirm', over));
    await waitFor(() => expect(goNamed).toHaveBeenCalledWith(RouteName.shopCartPage));
    expect(invalidate).toHaveBeenCalled();
    // Two requests in this order: the whole order first, refused, and then the one that skips the
    // missing line. A query value is a list, so each flag arrives as `['false']` or `['true']`.
    expect(repeats().map((r) => r.query?.ignoreUnavailableProducts)).toEqual([['false'], ['true']]);
    expect(message()).toBeUndefined();
    // The dialog closes as the cart opens: on a busy machine a frame or two after it.
    await waitFor(() => expect(screen.queryByTestId('repeat_dialog')).toBeNull());
  });

  it('repeats an order whose lines are all there with the success message', async () => {
    openOrder(1001);
    await pressRepeat();
    await waitFor(() => expect(goNamed).toHaveBeenCalledWith(RouteName.shopCartPage));
    expect(message()).toBe(RepeatTexts.repeated);
    // One request is enough when nothing is missing.
    expect(repeats()).toHaveLength(1);
  });

  it.each([
    [
      'all lines gone: only "Закрыть", which closes both dialogs',
      { status: 400, body: { unavailableProducts: [], isAllUnavailable: true } },
      undefined,
    ],
    ['a failing service: the error message', { status: 500, body: '' }, RepeatTexts.failed],
    [
      'a refusal the app cannot read: the error message',
      { status: 400, body: { unavailableProducts: 'none' } },
      RepeatTexts.failed,
    ],
  ])('%s; the cart is left alone', async (_, fault, shown) => {
    openOrder(1001);
    await screen.findByTestId('repeat_order');
    standIn().fail({ service: 'shopOrder', method: 'POST', path: '/1001/repeat', ...fault });
    await pressRepeat();
    // `undefined` marks the row where a dialog, not a message, tells the outcome. Its list of
    // names is empty, so the text shown can only follow from `isAllUnavailable`.
    if (shown === undefined) {
      await screen.findByText(RepeatTexts.allUnavailable, over);
      expect(screen.queryByTestId('repeat_unavailable_confirm', over)).toBeNull();
      fireEvent.press(screen.getByTestId('repeat_unavailable_close', over));
    } else {
      await waitFor(() => expect(message()).toBe(shown));
    }
    await waitFor(() => expect(screen.queryByTestId('repeat_dialog')).toBeNull());
    expect(goNamed).not.toHaveBeenCalled();
    // A failed repeat is not sent again by itself.
    expect(repeats()).toHaveLength(1);
  });

  it("says when a line's product is gone from the catalog", async () => {
    openOrder(1003);
    fireEvent.press(await screen.findByTestId('order_open_lines'));
    const [first] = await screen.findAllByTestId('order_line_tile');
    // Planted only after the lines are on screen, so the fault meets the product lookup and not
    // the loading of the sheet.
    standIn().fail({ service: 'catalog', status: 404, body: '', times: -1 });
    const push = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.press(first);
    // Needs no waiting: the tile shows this message before its first `await`.
    expect(message()).toBe(OrderAppDetailTexts.productLoading);
    await waitFor(() => expect(message()).toBe(OrderAppDetailTexts.productGone));
    expect(push).not.toHaveBeenCalled();
  });

  it('closes the lines sheet before it opens the product of a tapped line', async () => {
    openOrder(1003);
    fireEvent.press(await screen.findByTestId('order_open_lines'));
    const [first] = await screen.findAllByTestId('order_line_tile');
    const push = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.press(first);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const held = standIn().state.shopOrders.orders.find((o) => o.id === 1003);
    // The route gets the line's external id, not its position or the order's id.
    expect(push).toHaveBeenCalledWith(RouteName.productDetails, {
      productExternalId: held?.lines[0].externalId,
    });
    await waitFor(() => expect(screen.queryByTestId('order_lines_sheet')).toBeNull());
  });

  it.each([
    ['a failing service', { status: 500, body: '' }],
    ['a dropped connection', { drop: true }],
  ])("asks again for a line's product after one failed lookup (%s)", async (_, fault) => {
    openOrder(1003);
    fireEvent.press(await screen.findByTestId('order_open_lines'));
    const [first] = await screen.findAllByTestId('order_line_tile');
    // Narrowed to the lookup path, so other catalog requests do not disturb the count.
    const lookups = () =>
      standIn().requests.filter((r) => r.path === '/product/findByExternalId').length;
    standIn().fail({ service: 'catalog', path: '/product/findByExternalId', ...fault });
    const push = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
    fireEvent.press(first);
    await waitFor(() => expect(message()).toBe(OrderAppDetailTexts.productGone));
    // Taken after the failure has been reported: however many requests that attempt made, the next
    // tap must add exactly one.
    const before = lookups();
    expect(push).not.toHaveBeenCalled();

    // The fault is used up by now, so this tap succeeds. It also shows that the tile accepts taps
    // again after a failure and that the failed lookup is not remembered.
    fireEvent.press(first);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(lookups()).toBe(before + 1);
  });
});
