import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { seededCustomerPhone } from '../../../../local-services/services/integration';
import { standInForTests } from '../../../../local-services/test_helper';
import { RouteName } from '../../../core/router/routes';
import { formatCurrency } from '../../../core/utils/formaters';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { orderHistoryFeature } from '../domain/provider/order_history_provider';
import { OrderHistoryDetailsPage, PurchaseDetailTexts } from './order_history_details_page';

const standIn = standInForTests();

/**
 * The map is keyed by the phone's digits alone, so other characters are stripped before the
 * lookup. The tests write to the purchases this returns and expect the page to show the new
 * values, so it must hand back the stored objects themselves.
 */
const seeded = () => {
  const purchases = standIn().state.purchases.get(seededCustomerPhone.replace(/\D/g, ''));
  if (!purchases) throw new Error('no purchases seeded');
  return purchases;
};

/**
 * With `listed` the history list is fetched first in the same scope the page will use; without it
 * the page starts as if opened by a link. The scope is returned so that a test can read the
 * feature's state afterwards.
 */
async function openPurchase(id: number, { listed = true } = {}) {
  const scope = scopeForTests(standIn());
  if (listed) await scope.get(orderHistoryFeature).fetchOrderHistory();
  renderInScope(
    scope,
    <OrderHistoryDetailsPage
      routeName={RouteName.orderHistoryDetails}
      query={{ orderId: String(id) }}
    />,
  );
  return scope;
}

const message = () => scaffoldMessenger.current?.message;
/**
 * The path is compared whole, so requests for the purchase's products are not counted.
 */
const detailRequests = (id: number) =>
  standIn().requests.filter((r) => r.path === `/customer/orders/${id}`);

// The messenger is shared by the tests, so a bar left showing would be read by the next one.
afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

describe('OrderHistoryDetailsPage', () => {
  it('shows only the parts a purchase was paid in; money always, even at 0', async () => {
    const purchase = seeded()[0];
    // Of these amounts only 12.5 is above zero, so two rows remain: the added bonuses, and money,
    // which is shown even at 0.
    Object.assign(purchase, {
      pby_bonus_total: 0,
      pby_rebate_total: 0,
      pby_other_total: 0,
      pby_money_total: 0,
      bonuses_to_add_total: 12.5,
      extra_bonuses_to_add_total: 0,
      pby_extra_bonus_total: 0,
    });
    await openPurchase(purchase.id);
    const rows = await screen.findAllByTestId('purchase_payment_row');
    expect(rows.map((row) => row.props.children)).toEqual(['12,50', formatCurrency(0, 2)]);
    expect(screen.getByText('Начислено бонусов')).toBeTruthy();
    expect(screen.getByText('Оплата деньгами')).toBeTruthy();
    expect(screen.queryByText('Скидка')).toBeNull();
  });

  it('opens the lines with their quantities, folds a breakdown out and pages in the rest', async () => {
    // Every seventh purchase, the fourth of the list first, has more lines than a page.
    const big = seeded()[3];
    // Unit prices apart from the totals, so that neither stands in for the other.
    big.lines[0] = { ...big.lines[0], price: 80, volume: 0.5, price_total: 40, pby_bonus_total: 0 };
    big.lines[1] = { ...big.lines[1], price: 12.5, volume: 1, price_total: 12.5 };
    big.lines[2] = { ...big.lines[2], price: 12.5, volume: 3, price_total: 37.5 };
    const history = (await openPurchase(big.id)).get(orderHistoryFeature);
    fireEvent.press(await screen.findByTestId('order_open_lines'));
    const volumes = await screen.findAllByTestId('purchase_line_volume');
    expect(volumes[0]).toHaveTextContent('0.5 шт.');
    // A whole volume keeps one decimal: 1 reads as "1.0".
    expect(volumes[1]).toHaveTextContent('1.0 шт.');
    const totals = screen.getAllByTestId('purchase_line_total').slice(0, 3);
    expect(totals.map((total) => total.props.children)).toEqual(
      [40, 12.5, 37.5].map((total) => formatCurrency(total, 2)),
    );
    fireEvent.press(screen.getAllByTestId('purchase_line_more')[2]);
    expect(
      within(screen.getByTestId('purchase_line_breakdown')).getByText(
        `Сумма: ${formatCurrency(12.5 * 3, 2)}`,
      ),
    ).toBeTruthy();
    // The third tile is folded before the first is opened, because `getByTestId` fails when two
    // breakdowns are on screen.
    fireEvent.press(screen.getAllByTestId('purchase_line_more')[2]);
    fireEvent.press(screen.getAllByTestId('purchase_line_more')[0]);
    expect(
      within(screen.getByTestId('purchase_line_breakdown')).getByText(
        `Сумма: ${formatCurrency(80 * 0.5, 2)}`,
      ),
    ).toBeTruthy();
    // This line's bonus payment was set to 0 above, so its row must be absent.
    expect(screen.getByTestId('purchase_line_breakdown')).not.toHaveTextContent(/Оплата бонусами/);
    // An offset of 2000 plus a viewport of 400 reaches the content height of 2400, the very end,
    // which makes the list ask for its next page.
    fireEvent.scroll(screen.getByTestId('order_lines_list'), {
      nativeEvent: {
        contentOffset: { y: 2000 },
        contentSize: { height: 2400, width: 390 },
        layoutMeasurement: { height: 400, width: 390 },
      },
    });
    // The list draws what fits; the held lines are the purchase's all.
    await waitFor(() =>
      expect(history.state.getItemsByOrderId(big.id)).toHaveLength(big.lines.length),
    );
  });

  it('shows the lines of a purchase opened by its link, with the list not loaded', async () => {
    const purchase = seeded()[0];
    await openPurchase(purchase.id, { listed: false });
    fireEvent.press(await screen.findByTestId('order_open_lines'));
    const names = await screen.findAllByTestId('purchase_line_name');
    // Only the first page is expected, at most ten lines, since nothing has scrolled.
    expect(names.map((name) => name.props.children)).toEqual(
      purchase.lines.slice(0, 10).map((line) => line.item_name),
    );
  });

  it('shows "Список пуст" for a purchase whose lines come back empty', async () => {
    const { id } = seeded()[0];
    // A 200 with no items is a successful load, so it must reach the empty text and not the retry
    // view.
    standIn().fail({
      service: 'integration',
      path: `/customer/orders/${id}/products`,
      status: 200,
      body: { items: [] },
    });
    await openPurchase(id);
    fireEvent.press(await screen.findByTestId('order_open_lines'));
    expect(await screen.findByText(PurchaseDetailTexts.linesEmpty)).toBeTruthy();
  });

  it('says a failed load once, loads once more, and then offers "Обновить"', async () => {
    const { id } = seeded()[0];
    // Two failures cover the first load and the automatic second one; the third request, made by
    // the button, gets the normal answer.
    standIn().fail({
      service: 'integration',
      path: `/customer/orders/${id}`,
      status: 500,
      body: '',
      times: 2,
    });
    await openPurchase(id, { listed: false });
    expect(await screen.findByText(PurchaseDetailTexts.failed)).toBeTruthy();
    await waitFor(() => expect(detailRequests(id)).toHaveLength(2));
    expect(message()).toBe(PurchaseDetailTexts.failed);
    await screen.findByTestId('purchase_detail_failed');
    fireEvent.press(screen.getByText('Обновить'));
    expect(await screen.findByTestId('purchase_detail_body')).toBeTruthy();
    expect(detailRequests(id)).toHaveLength(3);
  });
});
