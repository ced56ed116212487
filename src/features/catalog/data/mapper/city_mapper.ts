/*
 * Turns a service city into the domain value through City.fromApi.
 */
import { City } from '../../domain/model/city';
import type { ApiCity } from '../api/model/api_city';

export class CityMapper {
  static fromApi(api: ApiCity): City {
    return City.fromApi(api);
  }
}
