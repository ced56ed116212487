import { log } from '../../../../core/utils/logger';
import type { SettingsParam } from './settings_param';

/** Any value JSON can carry. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

// JSON's own blanks around a value, and its number grammar.
const jsonBlanks = /^[ \t\n\r]+|[ \t\n\r]+$/g;
const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A text as JSON when it decodes, else the text itself ("5" → 5, "true" →
 * true, "abc" → "abc"). Most settings are addresses and names, which cannot
 * be JSON by their first character: they are told apart without a decoding
 * attempt (and the exception it would throw); only a text that opens like a
 * string, an object or a list is handed to the decoder.
 */
export function convertValue(text: string): JsonValue {
  const value = text.replace(jsonBlanks, '');
  switch (value[0]) {
    case 't':
      return value === 'true' ? true : text;
    case 'f':
      return value === 'false' ? false : text;
    case 'n':
      return value === 'null' ? null : text;
    case '"':
    case '[':
    case '{':
      try {
        return JSON.parse(value) as JsonValue;
      } catch {
        return text;
      }
    default:
      return jsonNumber.test(value) ? Number(value) : text;
  }
}

/** A map of properties in their order of arrival; a later property with the same key replaces. */
export abstract class SettingsMap {
  protected readonly values = new Map<string | null, JsonValue>();

  protected constructor(params: readonly SettingsParam[]) {
    for (const param of params) this.values.set(param.key, convertText(param.value));
  }

  get(key: string | null): JsonValue | undefined {
    return this.values.get(key);
  }

  has(key: string | null): boolean {
    return this.values.has(key);
  }

  set(key: string | null, value: JsonValue): void {
    this.values.set(key, value);
  }

  entries(): IterableIterator<[string | null, JsonValue]> {
    return this.values.entries();
  }

  get size(): number {
    return this.values.size;
  }
}

function convertText(value: string | null): JsonValue {
  return value === null ? null : convertValue(value);
}

function kindOf(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

function textOf(map: SettingsMap, key: string): string | null {
  const value = map.get(key) ?? null;
  if (value !== null && typeof value !== 'string') {
    throw new TypeError(`Setting "${key}" should be text, found ${kindOf(value)}`);
  }
  return value;
}

function wholeNumberOf(map: SettingsMap, key: string, acceptText: boolean): number | null {
  const value = map.get(key) ?? null;
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (acceptText && typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) {
      throw new TypeError(`Setting "${key}" is not a whole number: ${value}`);
    }
    return Number.parseInt(text, 10);
  }
  throw new TypeError(`Setting "${key}" should be a whole number, found ${kindOf(value)}`);
}

export const SettingsMapMessages = {
  wrongKind: 'Значение настройки не того вида, использовано значение по умолчанию',
} as const;

/**
 * A typed getter read by a caller that can go on without the setting: a value
 * of another kind (the getter's type error) is logged and `fallback` taken, so
 * that nothing waits on it for good.
 */
export function settingOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    void log().e(SettingsMapMessages.wrongKind, error);
    return fallback;
  }
}

/** The application settings: built-in defaults with the settings service's properties laid over. */
export class AppSettings extends SettingsMap {
  static fromSettingsList(params: readonly SettingsParam[]): AppSettings {
    return new AppSettings(params);
  }

  get identServerUrl(): string | null {
    return textOf(this, 'identServerUrl');
  }
  get catalogServerUrl(): string | null {
    return textOf(this, 'catalogServerUrl');
  }
  get newsServerUrl(): string | null {
    return textOf(this, 'newsServerUrl');
  }
  get settingsServerUrl(): string | null {
    return textOf(this, 'settingsServerUrl');
  }
  get integrationServerUrl(): string | null {
    return textOf(this, 'integrationServerUrl');
  }
  get shopCartServerUrl(): string | null {
    return textOf(this, 'shopCartServerUrl');
  }
  get shopOrderServerUrl(): string | null {
    return textOf(this, 'shopOrderServerUrl');
  }
  get favoritesServerUrl(): string | null {
    return textOf(this, 'favoritesServerUrl');
  }
  /** The feedback mail address. */
  get mailtoUrl(): string | null {
    return textOf(this, 'mailtoUrl');
  }
  /** The city of a customer who has chosen none. */
  get defaultCityExternalId(): string | null {
    return textOf(this, 'defaultCityExternalId');
  }
  /** Days after which stored news are removed; a text holding a whole number is accepted too. */
  get expiredDaysNews(): number | null {
    return wholeNumberOf(this, 'expiredDaysNews', true);
  }
  /** Days between two offers to switch pushes on; only a number is accepted. */
  get periodOfferEnablePushActive(): number | null {
    return wholeNumberOf(this, 'periodOfferEnablePushActive', false);
  }
  /** Whether checkout is offered. */
  get enableCreateOrder(): boolean {
    const value = this.get('enableCreateOrder') ?? null;
    if (value === null) return false;
    if (typeof value !== 'boolean') {
      throw new TypeError(
        `Setting "enableCreateOrder" should be a truth value, found ${kindOf(value)}`,
      );
    }
    return value;
  }
}

/** Device-local settings, kept apart from the application settings and persisted. */
export class LocalSettings extends SettingsMap {
  static fromSettingsList(params: readonly SettingsParam[]): LocalSettings {
    return new LocalSettings(params);
  }

  /** The stored form: objects with "key" (text or null) and "value" (text); fails on anything else. */
  static fromList(json: unknown): LocalSettings {
    if (!Array.isArray(json)) throw new TypeError('"localSettings" is not a list');
    const settings = new LocalSettings([]);
    for (const entry of json) {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new TypeError('A stored local setting is not an object');
      }
      const { key = null, value } = entry as Record<string, unknown>;
      if (key !== null && typeof key !== 'string') {
        throw new TypeError('A stored local setting has a key that is not text');
      }
      if (typeof value !== 'string') {
        throw new TypeError(
          `The stored local setting "${String(key)}" has a value that is not text`,
        );
      }
      settings.set(key, convertValue(value));
    }
    return settings;
  }
}
