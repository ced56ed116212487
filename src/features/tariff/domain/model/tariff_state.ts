import type { TariffInfo } from './tariff_info';
import type { UserConditions } from './user_conditions';

/** The customer's conditions and the tariffs on offer, in the order of the service's list. */
export class TariffState {
  constructor(
    readonly userConditions: UserConditions,
    readonly tariffs: readonly TariffInfo[],
  ) {
    Object.freeze(this);
  }

  /** New conditions, the same list. */
  copyWith(userConditions: UserConditions): TariffState {
    return new TariffState(userConditions, this.tariffs);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TariffState &&
      other.userConditions.equals(this.userConditions) &&
      other.tariffs.length === this.tariffs.length &&
      other.tariffs.every((tariff, i) => tariff.equals(this.tariffs[i]))
    );
  }
}
