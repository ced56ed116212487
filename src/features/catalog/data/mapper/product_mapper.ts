/*
 * Builds domain products from the server's records. The full mapping insists on a price, fills in
 * defaults and cuts fractions, while the short one copies just the few fields a type-ahead entry
 * shows. Both only read the record and return a new product.
 */
import { Price } from '../../domain/model/price';
import { Product } from '../../domain/model/product';
import { Balance, ProductDocument } from '../../domain/model/product_parts';
import { Shop } from '../../../../core/shops/shop';
import type { ApiProduct } from '../api/model/api_product';

export class ProductMapper {
  /** Fails on a product without a price. */
  static fromApi(api: ApiProduct): Product {
    // Checked first because the price is read without a guard below; the full mapping must not be
    // used for type-ahead records, which may have none.
    if (api.price === undefined) throw new TypeError('"price": a product without a price');
    // Math.trunc cuts towards zero, so a rebate of 7.9 becomes 7. An undefined rebate is kept
    // apart, since truncating it would give NaN.
    return new Product({
      id: Math.trunc(api.id),
      externalId: api.externalId,
      name: api.name,
      price: new Price(api.price.userPrice, api.price.defaultPrice),
      attributes: api.attributes,
      // Small pictures: "thumbnailPaths", else "attachments", else the full pictures.
      thumbnails: api.thumbnailPaths ?? api.imagePaths,
      imagePaths: api.imagePaths,
      documents: api.documents?.map(
        (document) => new ProductDocument(document.name, document.path),
      ),
      description: api.description,
      article: api.article,
      code: api.code,
      measurementUnit: api.measurementUnit,
      isAvailable: api.isAvailable ?? true,
      balances: api.balances?.map(
        (balance) => new Balance(Shop.fromApi(balance.shop), Math.trunc(balance.amount)),
      ),
      bonusesToAdd: api.bonusesToAdd,
      rebatePercent: api.rebatePercent === undefined ? undefined : Math.trunc(api.rebatePercent),
    });
  }

  /** A type-ahead product: its own thumbnails only, always available, no price. */
  static fromApiShort(api: ApiProduct): Product {
    return new Product({
      id: Math.trunc(api.id),
      externalId: api.externalId,
      name: api.name,
      thumbnails: api.thumbnailPaths,
      isAvailable: true,
    });
  }
}
