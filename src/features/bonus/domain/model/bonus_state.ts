import type { BonusInfo } from './bonus_info';

/** What `BonusProvider` holds: the last loaded balance and how the latest load went. */
export class BonusState {
  constructor(
    /** Absent until the first successful load; a later failed load keeps it. */
    readonly bonusInfo: BonusInfo | undefined,
    /** True only while a refresh runs. */
    readonly loading: boolean,
    /** True when the last load failed. */
    readonly error: boolean,
  ) {
    Object.freeze(this);
  }

  private static readonly _initial = new BonusState(undefined, false, false);

  static initial(): BonusState {
    return BonusState._initial;
  }

  copyWith(changes: {
    readonly bonusInfo?: BonusInfo;
    readonly loading?: boolean;
    readonly error?: boolean;
  }): BonusState {
    return new BonusState(
      changes.bonusInfo ?? this.bonusInfo,
      changes.loading ?? this.loading,
      changes.error ?? this.error,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BonusState &&
      other.loading === this.loading &&
      other.error === this.error &&
      (other.bonusInfo === this.bonusInfo ||
        (other.bonusInfo !== undefined && other.bonusInfo.equals(this.bonusInfo)))
    );
  }
}
