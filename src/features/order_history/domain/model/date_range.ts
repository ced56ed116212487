/** A period of purchases: its first and last day (only the calendar days are sent). */
export class DateRange {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateRange &&
      other.start.getTime() === this.start.getTime() &&
      other.end.getTime() === this.end.getTime()
    );
  }

  toString(): string {
    return `DateRange{start: ${this.start.toISOString()}, end: ${this.end.toISOString()}}`;
  }
}
