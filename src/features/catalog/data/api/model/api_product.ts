/*
 * Turns untyped JSON from the catalog service into frozen, typed objects. Each static factory
 * first checks that it was given an object, then reads field by field, with required fields
 * failing on bad data and optional ones staying undefined. A product builds its price, balances,
 * documents and attributes through their own factories, so a fault in a nested part fails the
 * whole product.
 */
import {
  asJsonObject,
  optionalBoolean,
  optionalList,
  optionalNumber,
  optionalString,
  optionalStringList,
  requiredNumber,
  requiredObject,
  requiredString,
  type JsonObject,
} from '../../../../../core/extensions/json_fields';
import { AttributeParameter } from '../../../domain/model/product_parts';
import { ApiShop } from '../../../../../core/shops/api_shop';

export class ApiPrice {
  constructor(
    readonly userPrice: number | undefined,
    readonly defaultPrice: number,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiPrice {
    const json = asJsonObject(data, 'price');
    // The default price must be there; a missing user price stays undefined instead of being
    // filled from the default.
    return new ApiPrice(optionalNumber(json, 'userPrice'), requiredNumber(json, 'defaultPrice'));
  }
}

export class ApiBalance {
  constructor(
    readonly shop: ApiShop,
    readonly amount: number,
  ) {
    Object.freeze(this);
  }

  /** No "amount" means none in stock. */
  static fromMap(data: unknown): ApiBalance {
    const json = asJsonObject(data, 'balance');
    return new ApiBalance(ApiShop.fromMap(json.shop), optionalNumber(json, 'amount') ?? 0);
  }
}

export class ApiProductDocument {
  constructor(
    readonly name: string,
    readonly path: string,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiProductDocument {
    const json = asJsonObject(data, 'document');
    return new ApiProductDocument(requiredString(json, 'name'), requiredString(json, 'path'));
  }
}

/**
 * The argument of the private constructor, which lets the two factories pass named fields and
 * leave out those they do not read.
 */
interface ApiProductFields {
  readonly id: number;
  readonly externalId: string;
  readonly name: string;
  readonly price?: ApiPrice;
  readonly attributes?: readonly AttributeParameter[];
  readonly thumbnailPaths?: readonly string[];
  readonly imagePaths?: readonly string[];
  readonly documents?: readonly ApiProductDocument[];
  readonly description?: string;
  readonly article?: string;
  readonly code?: string;
  readonly measurementUnit?: string;
  readonly isAvailable?: boolean;
  readonly balances?: readonly ApiBalance[];
  readonly bonusesToAdd?: number;
  readonly rebatePercent?: number;
}

/** A product as the catalog service sends it. */
export class ApiProduct implements ApiProductFields {
  /**
   * The "!" is needed because Object.assign fills the fields, which the compiler cannot see.
   */
  readonly id!: number;
  readonly externalId!: string;
  readonly name!: string;
  readonly price?: ApiPrice;
  readonly attributes?: readonly AttributeParameter[];
  /** "thumbnailPaths", or "attachments" when the service sent none. */
  readonly thumbnailPaths?: readonly string[];
  readonly imagePaths?: readonly string[];
  readonly documents?: readonly ApiProductDocument[];
  readonly description?: string;
  readonly article?: string;
  readonly code?: string;
  readonly measurementUnit?: string;
  /**
   * Undefined means the service did not say, which is not the same as false.
   */
  readonly isAvailable?: boolean;
  readonly balances?: readonly ApiBalance[];
  readonly bonusesToAdd?: number;
  readonly rebatePercent?: number;

  private constructor(fields: ApiProductFields) {
    // The order is fixed, as assigning after the freeze would throw. The freeze is shallow: the
    // lists inside are read-only by type alone.
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromApi(data: unknown): ApiProduct {
    const json = asJsonObject(data, 'product');
    // The full form insists on a price, while lists the service left out stay undefined rather
    // than becoming empty.
    return new ApiProduct({
      ...ApiProduct.identity(json),
      price: ApiPrice.fromMap(requiredObject(json, 'price')),
      attributes: optionalList(json, 'attributes')?.map((item) => AttributeParameter.fromMap(item)),
      thumbnailPaths:
        optionalStringList(json, 'thumbnailPaths') ?? optionalStringList(json, 'attachments'),
      imagePaths: optionalStringList(json, 'imagePaths'),
      documents: optionalList(json, 'documents')?.map((item) => ApiProductDocument.fromMap(item)),
      description: optionalString(json, 'description'),
      article: optionalString(json, 'article'),
      code: optionalString(json, 'code'),
      measurementUnit: optionalString(json, 'measurementUnit'),
      isAvailable: optionalBoolean(json, 'isAvailable'),
      balances: optionalList(json, 'balances')?.map((item) => ApiBalance.fromMap(item)),
      bonusesToAdd: optionalNumber(json, 'bonusesToAdd'),
      rebatePercent: optionalNumber(json, 'rebatePercent'),
    });
  }

  /** The short product of the type-ahead search: no price, no other pictures. */
  static fromApiForShortSearch(data: unknown): ApiProduct {
    const json = asJsonObject(data, 'product');
    // A short product cannot go through fromApi, which would reject it for its missing price.
    return new ApiProduct({
      ...ApiProduct.identity(json),
      thumbnailPaths: optionalStringList(json, 'thumbnailPaths'),
    });
  }

  /**
   * Shared by both factories, so they agree on what identifies a product. For example, { id: 1,
   * name: 'Кефир' } passes with an empty externalId, while a missing id or name fails.
   */
  private static identity(json: JsonObject) {
    return {
      id: requiredNumber(json, 'id'),
      externalId: optionalString(json, 'externalId') ?? '',
      name: requiredString(json, 'name'),
    };
  }
}
