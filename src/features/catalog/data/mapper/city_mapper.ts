/*
 * Turns a city record into a domain city through City.fromApi.
 */
import { City } from '../../../../core/shops/city';
import type { ApiCity } from '../../../../core/shops/api_city';

export class CityMapper {
  static fromApi(api: ApiCity): City {
    return City.fromApi(api);
  }
}
