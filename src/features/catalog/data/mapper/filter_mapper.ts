/*
 * Turns the service's filter reply into domain filters in their unchosen state: ranges whose
 * current bounds equal their defaults, and options left unticked.
 */
import { AttributeType } from '../../domain/model/attribute_type';
import {
  Attribute,
  FilterAvailability,
  FilterNumber,
  FilterPrice,
  FilterString,
  type Filter,
} from '../../domain/model/filter';
import type { ApiFilter, ApiFilterResponse } from '../api/model/api_filter';

function boundsOf(what: string, range: { min?: number; max?: number }): [number, number] {
  // Compares with undefined rather than testing for truth, so a bound of 0 is accepted.
  if (range.min === undefined || range.max === undefined) {
    throw new TypeError(`${what}: both bounds of the range are required`);
  }
  return [range.min, range.max];
}

export class FilterMapper {
  /** The price range and the availability first, then the service's filters in its order. */
  static fromApiResponse(response: ApiFilterResponse): Filter[] {
    const [min, max] = boundsOf('"filterPrice"', response.filterPrice);
    return [
      new FilterPrice(min, max, min, max),
      new FilterAvailability(),
      ...response.filters.map((filter) => FilterMapper._fromApi(filter)),
    ];
  }

  private static _fromApi(api: ApiFilter): Filter {
    const attribute = Attribute.fromApi(api.attribute);
    if (attribute.type === AttributeType.STRING) {
      // An empty list passes and gives a filter without options; only an absent one throws.
      if (api.values === undefined) {
        throw new TypeError(`"values": the options of "${attribute.name}" are required`);
      }
      return new FilterString(
        attribute,
        api.values.map((option) => [option, false] as const),
      );
    }
    // A reply of 12.5 to 40 gives current bounds and defaults of 12.5 and 40, so getSelectedFilter
    // returns undefined until a bound moves.
    const [min, max] = boundsOf(`"${attribute.name}"`, api);
    return new FilterNumber(attribute, min, max, min, max);
  }
}
