/*
 * Parses the reply that offers a category's filters. ApiFilterResponse.fromMap walks down the
 * JSON: each list item becomes an ApiFilter with its nested ApiAttribute, and the separate price
 * object becomes an ApiFilterPrice. Nothing is caught on the way, so an error in one nested part
 * fails the whole response.
 */
import {
  asJsonObject,
  numberOrNumericText,
  optionalStringList,
  requiredList,
  requiredObject,
  requiredString,
  requiredWholeNumber,
  type JsonObject,
} from '../../../../../core/extensions/json_fields';

export class ApiAttribute {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
  ) {
    Object.freeze(this);
  }

  static fromApi(data: unknown): ApiAttribute {
    const json = asJsonObject(data, 'attribute');
    return new ApiAttribute(
      requiredWholeNumber(json, 'id'),
      requiredString(json, 'name'),
      requiredString(json, 'type'),
    );
  }
}

/** A range's bounds; a bound the service left out or sent as no number stays absent. */
interface ApiBounds {
  readonly min: number | undefined;
  readonly max: number | undefined;
}

/**
 * Reads the two bounds independently, so one can be present without the other; min is not compared
 * with max here.
 */
function boundsOf(json: JsonObject): ApiBounds {
  return { min: numberOrNumericText(json, 'min'), max: numberOrNumericText(json, 'max') };
}

export class ApiFilter implements ApiBounds {
  constructor(
    readonly attribute: ApiAttribute,
    readonly min: number | undefined,
    readonly max: number | undefined,
    readonly values: readonly string[] | undefined,
  ) {
    // The freeze is shallow: it fixes the fields, but does not itself freeze the values array.
    Object.freeze(this);
  }

  /**
   * Bounds and values are each optional, and nothing here checks them against the attribute's
   * type.
   */
  static fromApi(data: unknown): ApiFilter {
    const json = asJsonObject(data, 'filter');
    const { min, max } = boundsOf(json);
    return new ApiFilter(
      ApiAttribute.fromApi(requiredObject(json, 'attribute')),
      min,
      max,
      optionalStringList(json, 'values'),
    );
  }
}

export class ApiFilterPrice implements ApiBounds {
  constructor(
    readonly min: number | undefined,
    readonly max: number | undefined,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiFilterPrice {
    const { min, max } = boundsOf(asJsonObject(data, 'filterPrice'));
    return new ApiFilterPrice(min, max);
  }
}

/** The filters the catalog service offers for one category. */
export class ApiFilterResponse {
  constructor(
    readonly filters: readonly ApiFilter[],
    readonly filterPrice: ApiFilterPrice,
  ) {
    Object.freeze(this);
  }

  /**
   * The filterPrice object is required even when both of its bounds are absent; an empty filters
   * list is accepted.
   */
  static fromMap(data: unknown): ApiFilterResponse {
    const json = asJsonObject(data, 'filters');
    return new ApiFilterResponse(
      requiredList(json, 'filters').map((item) => ApiFilter.fromApi(item)),
      ApiFilterPrice.fromMap(requiredObject(json, 'filterPrice')),
    );
  }
}
