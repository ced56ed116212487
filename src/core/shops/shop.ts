import { kept, valueRecord } from '../extensions/value_record';
import type { ApiShop } from './api_shop';
import { City } from './city';

/** A shop of the chain; two shops are the same only when all seven fields are, the city included. */
export class Shop extends valueRecord({
  id: kept<number>(),
  systemName: kept<string>(),
  phone: kept<string>(),
  address: kept<string>(),
  description: kept<string>(),
  /** Opening hours as text. */
  operatingMode: kept<string>(),
  city: kept<City>(),
}) {
  static fromApi(api: ApiShop): Shop {
    return new Shop({
      id: Math.trunc(api.id),
      systemName: api.systemName,
      phone: api.phone,
      address: api.address,
      description: api.description,
      operatingMode: api.operatingMode,
      city: City.fromApi(api.city),
    });
  }
}
