/**
 * Holds one key with its text value as a frozen object, so a change means a new copy and equality
 * goes by content.
 */
export interface SettingsParamFields {
  readonly key: string | null;
  readonly value: string | null;
}

/** One property, as received from the settings service or built in. */
export class SettingsParam implements SettingsParamFields {
  readonly key: string | null;
  readonly value: string | null;

  constructor(fields: SettingsParamFields) {
    this.key = fields.key;
    this.value = fields.value;
    Object.freeze(this);
  }

  /**
   * Null counts as a change and clears the field; an absent or undefined one keeps it.
   */
  copyWith(changes: Partial<SettingsParamFields>): SettingsParam {
    return new SettingsParam({
      key: changes.key !== undefined ? changes.key : this.key,
      value: changes.value !== undefined ? changes.value : this.value,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof SettingsParam && other.key === this.key && other.value === this.value;
  }
}
