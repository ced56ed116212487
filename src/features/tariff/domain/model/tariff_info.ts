/** One tariff on offer. */
export class TariffInfo {
  constructor(
    readonly name: string,
    readonly description: string | undefined,
    /** The identifier sent to the service. */
    readonly systemName: string,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    readonly name?: string;
    readonly description?: string;
    readonly systemName?: string;
  }): TariffInfo {
    // A field left out keeps its current value. The ?? operator falls back on null and undefined,
    // so an empty text counts as a change.
    return new TariffInfo(
      changes.name ?? this.name,
      changes.description ?? this.description,
      changes.systemName ?? this.systemName,
    );
  }

  equals(other: unknown): boolean {
    // Compares by value, so two separately loaded copies of a tariff are equal.
    return (
      other instanceof TariffInfo &&
      other.name === this.name &&
      other.description === this.description &&
      other.systemName === this.systemName
    );
  }
}
