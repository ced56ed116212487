/** Strict readers of a service's JSON object: a missing key or a value of another type is a TypeError. */
export type JsonObject = Readonly<Record<string, unknown>>;

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what}: a JSON object was expected`);
  }
  return value as JsonObject;
}

export function requiredNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${key}": a number was expected, got ${describe(value)}`);
  }
  return value;
}

export function requiredString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}": a text was expected, got ${describe(value)}`);
  }
  return value;
}

/** A text that may be absent or null; any other type is still a failure. */
export function optionalString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}": a text or null was expected, got ${describe(value)}`);
  }
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

export function requiredBoolean(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') {
    throw new TypeError(`"${key}": a truth value was expected, got ${describe(value)}`);
  }
  return value;
}

export function asJsonList(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: a JSON list was expected`);
  return value;
}

export function requiredWholeNumber(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}": a whole number was expected, got ${describe(value)}`);
  }
  return value;
}
