/*
 * Turns one decoded JSON value into a frozen city record, reading each field through a checking
 * helper.
 */
import { asJsonObject, requiredString, requiredWholeNumber } from '../extensions/json_fields';

export class ApiCity {
  constructor(
    readonly id: number,
    readonly externalId: string,
    readonly name: string,
  ) {
    // Freezing is shallow, which suffices because all three fields are primitives.
    Object.freeze(this);
  }

  /** "id" must be a whole JSON number. */
  static fromApi(data: unknown): ApiCity {
    const json = asJsonObject(data, 'city');
    return new ApiCity(
      requiredWholeNumber(json, 'id'),
      requiredString(json, 'externalId'),
      requiredString(json, 'name'),
    );
  }
}
