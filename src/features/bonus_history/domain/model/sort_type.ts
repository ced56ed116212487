/** The orders the integration service sorts the bonus history in. */
export class SortType {
  static readonly IS_ACTIVE = new SortType(
    'IS_ACTIVE',
    'Descending',
    'Сначала активные',
    'isActive,createDate',
  );
  static readonly IS_NOT_ACTIVE = new SortType(
    'IS_NOT_ACTIVE',
    'Ascending',
    'Сначала неактивные',
    'isActive',
  );
  static readonly BURNED_OUT = new SortType(
    'BURNED_OUT',
    'Descending',
    'Сначала сгоревшие/потраченные',
    'isBurnedOrSpent',
  );

  /**
   * Must stay below the three instances: static fields are initialised from top to bottom, so a
   * list placed higher would hold undefined.
   */
  static readonly values: readonly SortType[] = [
    SortType.IS_ACTIVE,
    SortType.IS_NOT_ACTIVE,
    SortType.BURNED_OUT,
  ];

  /**
   * Private, so these three shared instances are the only ones code can construct, and comparing
   * them by identity is enough.
   */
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
