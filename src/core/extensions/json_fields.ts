import { FormatError } from '../utils/day_month_year';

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

/** A number that may be absent or null; any other type is still a failure. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredNumber(json, key);
}

export function optionalWholeNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredWholeNumber(json, key);
}

export function optionalBoolean(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredBoolean(json, key);
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  return asJsonObject(json[key], `"${key}"`);
}

export function requiredList(json: JsonObject, key: string): readonly unknown[] {
  return asJsonList(json[key], `"${key}"`);
}

export function optionalList(json: JsonObject, key: string): readonly unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredList(json, key);
}

/** A list of texts that may be absent or null; an element of another type is a failure. */
export function optionalStringList(json: JsonObject, key: string): string[] | undefined {
  return optionalList(json, key)?.map((item, index) => {
    if (typeof item !== 'string') {
      throw new TypeError(`"${key}"[${index}]: a text was expected, got ${describe(item)}`);
    }
    return item;
  });
}

const numericText = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/**
 * The number a value stands for, whether the service sent it as a JSON number
 * or as a text such as "12.5"; undefined for anything else (absent, null, a
 * text that is not a number, another type).
 */
export function numberOrNumericText(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && numericText.test(value)) return Number(value);
  return undefined;
}

/** As `numberOrNumericText`, but a value that is no number is a FormatError. */
export function requiredNumberOrNumericText(json: JsonObject, key: string): number {
  const number = numberOrNumericText(json, key);
  if (number === undefined) {
    throw new FormatError(`"${key}": a number was expected, got ${describe(json[key])}`);
  }
  return number;
}
