/*
 * Carries the received properties as an immutable list, keeping "no list" (null) apart from an
 * empty list.
 */
import type { SettingsParam } from './settings_param';

/** The settings service's properties; null when its reply had none. */
export class SettingsResponse {
  readonly properties: readonly SettingsParam[] | null;

  constructor(properties: readonly SettingsParam[] | null) {
    // Copied before freezing, so the caller's array stays changeable without affecting this one.
    this.properties = properties === null ? null : Object.freeze([...properties]);
    Object.freeze(this);
  }

  copyWith(changes: { readonly properties?: readonly SettingsParam[] | null }): SettingsResponse {
    return new SettingsResponse(
      changes.properties !== undefined ? changes.properties : this.properties,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SettingsResponse)) return false;
    if (this.properties === null || other.properties === null) {
      // Null equals only null: a null list and an empty one differ.
      return this.properties === other.properties;
    }
    const mine = this.properties;
    return (
      other.properties.length === mine.length &&
      other.properties.every((param, i) => param.equals(mine[i]))
    );
  }
}
