/*
 * Parses one category from decoded JSON into a frozen object. The id is read as a plain number,
 * not a whole one, because CategoryMapper cuts off a fraction later and also settles an absent
 * hasChildren.
 */
import {
  asJsonObject,
  optionalBoolean,
  requiredNumber,
  requiredString,
} from '../../../../../core/extensions/json_fields';

export class ApiCategory {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly hasChildren: boolean | undefined,
    /** Read, and used by nothing. */
    readonly hasProducts: boolean | undefined,
  ) {
    Object.freeze(this);
  }

  static fromApi(data: unknown): ApiCategory {
    const json = asJsonObject(data, 'category');
    return new ApiCategory(
      requiredNumber(json, 'id'),
      requiredString(json, 'name'),
      optionalBoolean(json, 'hasChildren'),
      optionalBoolean(json, 'hasProducts'),
    );
  }
}
