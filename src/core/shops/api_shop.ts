/*
 * Builds a frozen shop record from decoded JSON, with its city nested as an `ApiCity`.
 */
import { asJsonObject, requiredNumber, requiredString } from '../extensions/json_fields';
import { ApiCity } from './api_city';

export class ApiShop {
  constructor(
    readonly id: number,
    readonly systemName: string,
    readonly phone: string,
    readonly address: string,
    readonly description: string,
    readonly operatingMode: string,
    readonly city: ApiCity,
  ) {
    Object.freeze(this);
  }

  static fromMap(data: unknown): ApiShop {
    const json = asJsonObject(data, 'shop');
    // An error thrown by `ApiCity.fromApi` fails the whole shop. `Shop.fromApi` later truncates
    // the id, so 12.7 would become 12.
    return new ApiShop(
      requiredNumber(json, 'id'),
      requiredString(json, 'systemName'),
      requiredString(json, 'phone'),
      requiredString(json, 'address'),
      requiredString(json, 'description'),
      requiredString(json, 'operatingMode'),
      ApiCity.fromApi(json.city),
    );
  }
}
