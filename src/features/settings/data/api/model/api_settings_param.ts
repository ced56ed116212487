/** One property of the settings service's reply: "key", "value" and its fallback "defaultValue". */
export class ApiSettingsParam {
  /**
   * Private, so instances come from `fromJson` and hold checked texts; freezing keeps them
   * unchanged afterwards.
   */
  private constructor(
    private readonly _key: string,
    private readonly _value: string,
  ) {
    Object.freeze(this);
  }

  get key(): string {
    return this._key;
  }

  get value(): string {
    return this._value;
  }

  /** Fails on anything but texts: one unreadable property fails the whole reply. */
  static fromJson(json: unknown): ApiSettingsParam {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`A settings property is not an object: ${JSON.stringify(json)}`);
    }
    const member = json as Record<string, unknown>;
    // An absent or null key becomes an empty text and is accepted; a key of another kind, such as
    // 1, fails.
    const key = member.key ?? '';
    if (typeof key !== 'string') throw new TypeError('The settings property "key" is not text');
    // Checked even when "value" is present, so a numeric "defaultValue" fails the property
    // although it would not be used.
    const defaultValue = member.defaultValue ?? null;
    if (defaultValue !== null && typeof defaultValue !== 'string') {
      throw new TypeError(`The settings property "${key}" has a "defaultValue" that is not text`);
    }
    // Only a null or absent "value" falls back: null with "defaultValue" "x" gives "x". With
    // neither, null remains and fails the check below.
    const value = member.value ?? defaultValue;
    if (typeof value !== 'string') {
      throw new TypeError(`The settings property "${key}" has no text value`);
    }
    return new ApiSettingsParam(key, value);
  }

  /**
   * Null stands for an absent list and stays distinct from an empty one, which gives an empty
   * array.
   */
  static fromList(json: unknown): ApiSettingsParam[] | null {
    if (json === null || json === undefined) return null;
    if (!Array.isArray(json)) throw new TypeError('The settings "properties" are not a list');
    return json.map((element) => ApiSettingsParam.fromJson(element));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiSettingsParam && other.key === this.key && other.value === this.value
    );
  }
}
