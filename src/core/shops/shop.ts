import type { ApiShop } from './api_shop';
import { City } from './city';

export interface ShopFields {
  readonly id: number;
  readonly systemName: string;
  readonly phone: string;
  readonly address: string;
  readonly description: string;
  /** Opening hours as text. */
  readonly operatingMode: string;
  readonly city: City;
}

/** A shop of the chain; two shops are the same only when all seven fields are, the city included. */
export class Shop implements ShopFields {
  readonly id: number;
  readonly systemName: string;
  readonly phone: string;
  readonly address: string;
  readonly description: string;
  readonly operatingMode: string;
  readonly city: City;

  constructor(fields: ShopFields) {
    this.id = fields.id;
    this.systemName = fields.systemName;
    this.phone = fields.phone;
    this.address = fields.address;
    this.description = fields.description;
    this.operatingMode = fields.operatingMode;
    this.city = fields.city;
    Object.freeze(this);
  }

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

  equals(other: unknown): boolean {
    return (
      other instanceof Shop &&
      other.id === this.id &&
      other.systemName === this.systemName &&
      other.phone === this.phone &&
      other.address === this.address &&
      other.description === this.description &&
      other.operatingMode === this.operatingMode &&
      other.city.equals(this.city)
    );
  }
}
