import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { LinearGradient, Rect } from 'react-native-svg';

import { Faults } from '../../../../local-services/faults';
import { seededCustomerPhone } from '../../../../local-services/services/integration';
import {
  hostileProductId,
  type SeededProduct,
} from '../../../../local-services/services/catalog_seed';
import { standInForTests } from '../../../../local-services/test_helper';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { FirebaseAnalyticsEventType } from '../../../core/utils/firebase_analytics/event_type';
import { MessageUtil } from '../../../core/utils/message_util';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { renderInScope, scopeForTests } from '../../../test_support/app_scope';
import { productFeature } from '../domain/provider/product_provider';
import { articleCopiedText } from './components/info_body';
import { favoriteIconFeature } from '../../favorites/pages';
import { shopCartFeature } from '../../shop_cart/index';
import { cartButtonsFeature } from '../../shop_cart/pages';
import { stockMaximumText } from '../../../test_support/shop_cart';
import { inStockGreen } from './components/stock_sheet';
import { ProductDetailsPage, productFailedText } from './product_details_page';

// The article test fetches this same mock through `jest.requireMock`, so it sees the call made by
// the page. It resolves to true, which lets the code after the copy go on to its message.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const standIn = standInForTests();

/**
 * Returns the first match in catalog order. The `!` only quiets the type checker: a predicate that
 * matches nothing yields undefined, and the test then breaks where it first reads a field.
 */
const seeded = (pick: (p: SeededProduct) => boolean) =>
  standIn().state.catalog.products.find(pick)!;

/** The product page of `query`, over the pages of `under` when given (pages of one tab's stack). */
async function renderProduct(query: Record<string, string>, ...under: Record<string, string>[]) {
  // The page takes its cart button from a slot and leaves the place empty when none is supplied,
  // so the cart features are installed along with the scope.
  const scope = scopeForTests(standIn(), {
    install: [favoriteIconFeature, cartButtonsFeature],
  });
  const user = User.empty().copyWith({
    phone: seededCustomerPhone,
    cityId: 'c-msk',
    authorized: true,
  });
  // The user goes into the store before the render, so the page's first load already runs for a
  // signed-in customer with a city.
  scope.store.set(userProvider, UserState.initial().copyWith({ user }));
  // The spy has to exist before the page mounts, because the product event is sent from a mount
  // effect. It still calls the real method.
  const logEvent = jest.spyOn(scope.services.analytics, 'logEvent');
  // `query` is placed last, after the pages of `under`, so it is the topmost one. Index keys are
  // enough because the list never changes order after the render.
  renderInScope(
    scope,
    <>
      {[...under, query].map((pageQuery, index) => (
        <ProductDetailsPage key={index} routeName="product_details" query={pageQuery} />
      ))}
    </>,
  );
  return { scope, logEvent };
}

/**
 * Matches by the start of the path, so a path that carries an id or more segments after the given
 * text is counted too.
 */
const catalogGets = (path: string) =>
  standIn().requests.filter((r) => r.service === 'catalog' && r.path.startsWith(path));

afterEach(() => {
  // The messenger is one object shared by the whole module graph, so a message left showing would
  // still be there in the next test. `act` lets React finish the update that hiding causes.
  act(() => scaffoldMessenger.hideCurrentSnackBar());
  jest.restoreAllMocks();
});

describe('ProductDetailsPage', () => {
  it('loads by the id when both ids are given, and names the id in its event', async () => {
    // The customer's price must be below the list price, or there would be no struck price to look
    // for.
    const product = seeded((p) => p.userPrice !== null && p.userPrice < p.defaultPrice);
    // The external id belongs to a different product on purpose: if the page loaded by it, the
    // name found below would be the wrong one.
    const { logEvent } = await renderProduct({
      productId: String(product.id),
      productExternalId: seeded((p) => p.id !== product.id).externalId,
    });
    expect(await screen.findByTestId('product_name')).toHaveTextContent(product.name);
    // The id arrives in the query as text and must leave in the event as a number.
    expect(logEvent).toHaveBeenCalledWith(FirebaseAnalyticsEventType.PRODUCT_DETAIL, {
      PRODUCT_IDS: [product.id],
    });
    expect(catalogGets('/product/findByExternalId')).toHaveLength(0);
    // The customer's price, the list price struck through beside it, and in the bar.
    const shown = screen.getByTestId('product_price');
    // Requires a decimal comma, two digits and a space before the sign: "129,90 ₽" matches, "129
    // ₽" does not.
    expect(shown).toHaveTextContent(/,\d\d\s₽$/);
    expect(screen.getByTestId('product_struck_price')).toBeTruthy();
    expect(screen.getByTestId('product_bar_price').props.children).toBe(shown.props.children);
    expect(screen.getByTestId('product_article')).toHaveTextContent(`Артикул: ${product.article}`);
  });

  it('loads by the external id alone, the way the cart and the orders link a product', async () => {
    const product = seeded((p) => p.userPrice === null);
    const { logEvent } = await renderProduct({ productExternalId: product.externalId });
    expect(await screen.findByTestId('product_name')).toHaveTextContent(product.name);
    // With no numeric id in the link, the event carries the external id just as it came, even
    // though the loaded product has an id of its own.
    expect(logEvent).toHaveBeenCalledWith(FirebaseAnalyticsEventType.PRODUCT_DETAIL, {
      PRODUCT_IDS: [product.externalId],
    });
    // The request log keeps a list of values for each query parameter, hence the array around a
    // single id.
    expect(catalogGets('/product/findByExternalId')[0].query.externalId).toEqual([
      product.externalId,
    ]);
    // One price only when there is no customer's price.
    expect(screen.queryByTestId('product_struck_price')).toBeNull();
  });

  // One page loads by id and the other by external id, so both routes to a product are on screen
  // together.
  it('draws each bonus badge with a gradient of its own when product pages lie one over another', async () => {
    const [below, above] = standIn().state.catalog.products.filter((p) => p.isAvailable);
    await renderProduct({ productId: String(above.id) }, { productExternalId: below.externalId });
    // The two loads finish independently, so the test waits for both badges before it reads the
    // gradients.
    await waitFor(() => expect(screen.getAllByTestId('product_bonus_badge')).toHaveLength(2));
    const ids = screen.UNSAFE_getAllByType(LinearGradient).map((gradient) => gradient.props.id);
    const fills = screen.UNSAFE_getAllByType(Rect).map((rect) => rect.props.fill);
    // A shared id would shrink the set to 1. The next check pairs by position: each rectangle must
    // be filled from the gradient of its own badge.
    expect(new Set(ids).size).toBe(2);
    expect(fills).toEqual(ids.map((id) => `url(#${id})`));
  });

  it('shows the failure with a button that loads again', async () => {
    // The fault is never cleared, yet the retry below succeeds: it is spent on the first request.
    standIn().fail({ ...Faults.serverError('catalog'), path: '/product/11003' });
    await renderProduct({ productId: '11003' });
    expect(await screen.findByText(productFailedText)).toBeTruthy();
    fireEvent.press(screen.getByTestId('product_error_retry'));
    expect(await screen.findByTestId('product_name')).toBeTruthy();
  });

  it('lists the stock largest first in a sheet, leaving the loaded record as it came', async () => {
    // Every fifth product lies in three Moscow shops, one of them empty.
    const product = seeded(
      (p) =>
        p.isAvailable &&
        Object.keys(p.stock).length === 3 &&
        new Set(Object.values(p.stock)).size === 3 &&
        p.stock[103] === 0,
    );
    const { scope } = await renderProduct({ productId: String(product.id) });
    fireEvent.press(await screen.findByTestId('product_availability'));
    // Rows come back in tree order, so this array is the order in which the sheet lists them from
    // top to bottom.
    const amounts = (await screen.findAllByTestId(/^stock_amount_/)).map(
      (row) => row.props.children as string,
    );
    // `Object.values` makes a new array, so sorting it leaves the seeded stock alone. Amounts of
    // 4, 9 and 0 give "9 шт.", "4 шт.", "0 шт."; the predicate demands three different amounts, so
    // there is one right order.
    const expected = Object.values(product.stock)
      .sort((a, b) => b - a)
      .map((n) => `${n} шт.`);
    expect(amounts).toEqual(expected);
    const empty = screen.getByTestId('stock_amount_103');
    expect(empty).not.toHaveStyle({ color: inStockGreen });
    // Shop 101 surely has units: the three amounts differ and 103 already holds the zero.
    expect(screen.getByTestId('stock_amount_101')).toHaveStyle({ color: inStockGreen });
    // Reads the record held by the provider, not the sheet. Sorting `balances` in place would
    // reorder this shared list for every other reader.
    const loaded = scope.get(productFeature).details.state(product.id).value!;
    expect(loaded.balances!.map((b) => b.shop.id)).toEqual([101, 102, 103]);
  });

  it('cannot open the stock of a sold-out product', async () => {
    const product = seeded((p) => !p.isAvailable);
    await renderProduct({ productId: String(product.id) });
    const button = await screen.findByTestId('product_availability');
    expect(button).toHaveTextContent('Закончился');
    expect(button).toBeDisabled();
    expect(screen.getByTestId('product_cart_add')).toBeDisabled();
  });

  it('adds to the cart, counts up to the stock, warns at the maximum and removes below 1', async () => {
    // A product with a single unit over all shops of Moscow.
    standIn().state.catalog.products.find((p) => p.id === 11003)!.stock = { 101: 1 };
    const { scope } = await renderProduct({ productId: '11003' });
    fireEvent.press(await screen.findByTestId('product_cart_add'));
    // With one unit in stock the first add already reaches the maximum, so the warning shows and
    // plus is disabled without a second press.
    expect(await screen.findByTestId('product_cart_amount')).toHaveTextContent('1');
    expect(screen.getByText(stockMaximumText)).toBeTruthy();
    expect(screen.getByTestId('product_cart_plus')).toBeDisabled();
    // Going from 1 to 0 takes the product out of the cart, and the add button comes back in place
    // of the counter.
    fireEvent.press(screen.getByTestId('product_cart_minus'));
    expect(await screen.findByTestId('product_cart_add')).toBeTruthy();
    expect(scope.get(shopCartFeature).state.inShopCart(11003)).toBe(false);
    const cart = standIn().requests.filter((r) => r.service === 'shopCart');
    // The exact list shows that removal goes out as a DELETE and not as a PUT with amount 0, and
    // that no other cart request is made.
    expect(cart.map((r) => r.method)).toEqual(['PUT', 'DELETE']);
  });

  it('says when the cart refuses the product', async () => {
    const error = jest.spyOn(MessageUtil, 'error');
    // Limited to PUT, so just the adding of a product is refused.
    standIn().fail({ ...Faults.serverError('shopCart'), method: 'PUT' });
    await renderProduct({ productId: '11003' });
    fireEvent.press(await screen.findByTestId('product_cart_add'));
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Ошибка при добавлении товара в корзину'),
    );
    // After the refusal the page must offer adding again and not a counter for a product the cart
    // does not hold.
    expect(screen.getByTestId('product_cart_add')).toBeTruthy();
  });

  it('shows dots only for two pictures or more, and the no-photo picture without any', async () => {
    // The second item names the extra element expected; null stands for a single picture with
    // neither dots nor the no-photo picture.
    const cases: [(p: SeededProduct) => boolean, string | null][] = [
      [(p) => p.pictureKeys !== 'none' && p.pictureCount === 1, null],
      [(p) => p.pictureKeys !== 'none' && p.pictureCount === 3, 'product_pager_dots'],
      [(p) => p.pictureKeys === 'none', 'product_no_photo'],
    ];
    for (const [pick, shown] of cases) {
      const product = seeded(pick);
      await renderProduct({ productId: String(product.id) });
      await screen.findByTestId('product_name');
      expect(screen.queryByTestId('product_pager_dots') !== null).toBe(
        shown === 'product_pager_dots',
      );
      if (shown === 'product_no_photo') expect(screen.getByTestId('product_no_photo')).toBeTruthy();
      else expect(screen.getAllByTestId('product_picture')).toHaveLength(product.pictureCount);
      // Several pages are rendered within one test, so each is taken down before the next is
      // mounted.
      screen.unmount();
    }
  });

  it('copies the article alone and says so', async () => {
    const info = jest.spyOn(MessageUtil, 'info');
    const clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
    await renderProduct({ productId: '11003' });
    fireEvent.press(await screen.findByTestId('product_article'));
    await waitFor(() => expect(info).toHaveBeenCalledWith(articleCopiedText));
    // The tapped text also holds the label "Артикул: "; the clipboard must get the bare article.
    expect(clipboard.setStringAsync).toHaveBeenCalledWith(seeded((p) => p.id === 11003).article);
  });

  it('shows the characteristics in order and the documents of a product that has them', async () => {
    const product = seeded((p) => p.documents.length > 0);
    await renderProduct({ productId: String(product.id) });
    const characteristics = await screen.findByTestId('product_characteristics');
    // The search is confined to the characteristics block, so the same word elsewhere on the page
    // cannot satisfy it.
    expect(within(characteristics).getByText('Производитель')).toBeTruthy();
    expect(screen.getByTestId('product_documents')).toHaveTextContent(/Инструкция по эксплуатации/);
  });

  it('shows a description that tries to run code as its text alone, with no way to run it', async () => {
    await renderProduct({ productId: String(hostileProductId) });
    const description = await screen.findByTestId('product_description');
    // These two matches prove that the readable text came through; without them the last check
    // would also pass on an empty description.
    expect(description).toHaveTextContent(/Лён 100 %/);
    expect(description).toHaveTextContent(/Подробнее о ткани/);
    expect(description).not.toHaveTextContent(/fetch|__hostile|javascript/);
  });
});
