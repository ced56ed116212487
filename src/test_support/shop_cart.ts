import { City } from '../core/shops/city';
import { Price } from '../features/catalog/domain/model/price';
import { Product } from '../features/catalog/domain/model/product';
import { Balance } from '../features/catalog/domain/model/product_parts';
import { Shop } from '../core/shops/shop';
import { ShopCartItem } from '../features/shop_cart/domain/model/shop_cart_item';

/** What the cart's buttons say at a line's stock limit, for tests of the pages that draw them. */
export { stockMaximumText } from '../features/shop_cart/presentation/components/shop_cart_button';

const moscow = new City(1, 'c-msk', 'Москва');

export function shopFor(systemName: string, id = 1): Shop {
  return new Shop({
    id,
    systemName,
    phone: '+7 (495) 000-00-00',
    address: `г. Москва, магазин ${systemName}`,
    description: '',
    operatingMode: 'Ежедневно 08:00–22:00',
    city: moscow,
  });
}

export const shopA = shopFor('MSK-A', 1);
export const shopB = shopFor('MSK-B', 2);

/** A product with the given stock per shop (null: no balances); available unless told otherwise. */
export function productFor(
  id: number,
  stock: readonly (readonly [Shop, number])[] | null = [[shopA, 5]],
  isAvailable = true,
): Product {
  // A null `stock` leaves `balances` undefined, while an empty list gives an empty array, so a
  // test can tell the two cases apart.
  return new Product({
    id,
    externalId: `ext-${id}`,
    name: `Товар ${id}`,
    price: new Price(90, 100),
    isAvailable,
    balances: stock?.map(([shop, amount]) => new Balance(shop, amount)),
    bonusesToAdd: 4.5,
    rebatePercent: 3,
  });
}

/** A cart line of the product; selected, amount 1 and price 90/100 unless told otherwise. */
export function lineFor(
  product: Product,
  changes: {
    readonly amount?: number;
    readonly isSelected?: boolean;
    readonly price?: Price;
    readonly bonusesToAdd?: number;
  } = {},
): ShopCartItem {
  // `??` fills in just what is missing, so `amount: 0` and `isSelected: false` reach the line as
  // given.
  return new ShopCartItem({
    product,
    price: changes.price ?? new Price(90, 100),
    amount: changes.amount ?? 1,
    bonusesToAdd: changes.bonusesToAdd ?? 4.5,
    rebatePercent: 3,
    isSelected: changes.isSelected ?? true,
  });
}
