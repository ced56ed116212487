import type { ApiCity } from './api_city';

/** A city of the chain; requests name it by its external id. */
export class City {
  constructor(
    readonly id: number,
    readonly externalId: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromApi(api: ApiCity): City {
    return new City(api.id, api.externalId, api.name);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof City &&
      other.id === this.id &&
      other.externalId === this.externalId &&
      other.name === this.name
    );
  }
}
