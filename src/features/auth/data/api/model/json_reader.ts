/** Strict readers of the identification service's reply members: a wrong kind fails the read. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function objectOf(json: unknown, record: string): JsonObject {
  // Null and arrays need their own checks because typeof reports 'object' for both.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${record}: ожидается объект`);
  }
  return json as JsonObject;
}

export function requiredText(map: JsonObject, key: string, record: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" должно быть текстом`);
  return value;
}

/**
 * An absent key and an explicit null both give null, but a present value of another kind, such as
 * 5, still throws.
 */
export function optionalText(map: JsonObject, key: string, record: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" должно быть текстом`);
  return value;
}

export function requiredWholeNumber(map: JsonObject, key: string, record: string): number {
  const value = map[key];
  // Number.isInteger also rejects NaN and the infinities: 60 passes, 60.5 and the text "60" throw,
  // and negative whole numbers are accepted.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${record}: "${key}" должно быть целым числом`);
  }
  return value;
}
