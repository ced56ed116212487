/**
 * The orders the integration service sorts purchases in. The member names run
 * opposite to the directions they send: `DATE_ASC`, the default, sends
 * "Descending" (newest first).
 */
export class SortType {
  static readonly DATE_ASC = new SortType('DATE_ASC', 'Descending', 'Сначала новые', 'orderDate');
  static readonly DATE_DESC = new SortType('DATE_DESC', 'Ascending', 'Сначала старые', 'orderDate');

  static readonly values: readonly SortType[] = [SortType.DATE_ASC, SortType.DATE_DESC];

  private constructor(
    readonly name: string,
    readonly sortDirection: string,
    readonly label: string,
    readonly sortField: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SortType.${this.name}`;
  }
}
