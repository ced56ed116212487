import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { standInForTests } from '../../../../../local-services/test_helper';

import { AppConstants, Environment } from '../../../../core/utils/constants';
import { Price } from '../../domain/model/price';
import { Product, type ProductFields } from '../../domain/model/product';
import { renderInScope, scopeForTests } from '../../../../test_support/app_scope';
import { favoriteIconFeature } from '../../../favorites/pages';
import { cartButtonsFeature } from '../../../shop_cart/pages';
import { ProductCard, soldOutText } from './product_card';

const standIn = standInForTests();

beforeEach(() => AppConstants.setEnvironment(Environment.TEST));

/**
 * The overrides are spread last, so a key passed as undefined also replaces its default; the
 * thumbnails test relies on this to remove imagePaths.
 */
function product(fields: Partial<ProductFields> = {}): Product {
  return new Product({
    id: 11003,
    externalId: '',
    name: 'Кефир «Зорька» 1 %, 900 г',
    price: new Price(undefined, 1079.9),
    imagePaths: ['http://127.0.0.1:8091/pictures/11003-1.png'],
    code: '511003',
    isAvailable: true,
    ...fields,
  });
}

/**
 * Returns the onOpen mock, so a test that checks taps need not create its own.
 */
function renderCard(item: Product, onOpen = jest.fn()) {
  // The card's cart button and heart are plugged in by their features and read
  // the holders of a scope; the heart loads the favourites.
  const scope = scopeForTests(standIn(), { install: [favoriteIconFeature, cartButtonsFeature] });
  renderInScope(scope, <ProductCard product={item} onOpen={onOpen} />);
  return onOpen;
}

describe('ProductCard', () => {
  // Each row gives a title, a price, the main text expected and the struck text, where null means
  // no struck price. The spaces in the amounts are non-breaking ones.
  it.each([
    ['the list price alone', new Price(undefined, 1079.9), '1\u00A0079,90\u00A0₽', null],
    ['a lower price of the customer', new Price(90, 100), '90,00\u00A0₽', '100,00\u00A0₽'],
    ["the customer's price equal to the list price", new Price(100, 100), '100,00\u00A0₽', null],
  ])('shows %s with two decimals', (_name, price, shown, struck) => {
    renderCard(product({ price }));
    expect(screen.getByTestId('product_card_price')).toHaveTextContent(shown);
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    if (struck === null) expect(screen.queryByTestId('product_card_struck_price')).toBeNull();
    else {
      const text = screen.getByTestId('product_card_struck_price');
      expect(text).toHaveTextContent(struck);
      expect(text).toHaveStyle({ textDecorationLine: 'line-through' });
    }
  });

  it('shows the name, the code and the first full picture', () => {
    renderCard(product());
    expect(screen.getByText('Кефир «Зорька» 1 %, 900 г')).toBeTruthy();
    expect(screen.getByText('511003')).toBeTruthy();
    expect(screen.getByTestId('product_card_picture')).toBeTruthy();
  });

  it('shows the packaged picture for a product with thumbnails only', () => {
    renderCard(product({ imagePaths: undefined, thumbnails: ['http://x/s.png'] }));
    expect(screen.getByTestId('product_card_no_photo')).toBeTruthy();
  });

  it('veils a sold-out product, which still opens its page', () => {
    const onOpen = renderCard(product({ isAvailable: false }));
    expect(screen.getByTestId('product_card_sold_out')).toBeTruthy();
    expect(screen.getByText(soldOutText)).toBeTruthy();
    // The id in the test id and in the expected call is the default product's 11003.
    fireEvent.press(screen.getByTestId('product_card_11003'));
    expect(onOpen).toHaveBeenCalledWith(11003);
  });

  it('shows no veil on an available product', () => {
    renderCard(product());
    expect(screen.queryByTestId('product_card_sold_out')).toBeNull();
  });

  it("shows the product's heart in its top corner, over the sold-out veil", async () => {
    // Set before rendering, because the heart loads the favourites once the card is drawn; the id
    // must match the product's.
    standIn().state.favorites.set('79161234567', [11003]);
    renderCard(product({ isAvailable: false }));
    const heart = screen.getByTestId('favorite_icon_11003');
    // The load is asynchronous, so the filled icon is waited for, and only inside this product's
    // heart.
    await waitFor(() => expect(within(heart).getByTestId('favorite_icon_filled')).toBeTruthy());
  });
});
