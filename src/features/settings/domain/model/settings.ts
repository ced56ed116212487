import { AppConstants, Environment } from '../../../../core/utils/constants';
import { log } from '../../../../core/utils/logger';
import { Uri } from '../../../../core/utils/uri_util';
import { baseAddressKeys, defaultAppSettingsParams } from './default_settings';
import { AppSettings, LocalSettings, convertValue, type JsonValue } from './settings_map';
import type { SettingsResponse } from './settings_response';

export const SettingsMessages = {
  insecureAddress: 'Адрес сервиса из настроек сервера отклонён: разрешён только https',
  unreadableAddress: 'Адрес сервиса из настроек сервера отклонён: это не адрес',
} as const;

const baseKeys: ReadonlySet<string> = new Set(baseAddressKeys);

/** The application settings (in memory only) and the device-local settings (persisted). */
export class Settings {
  constructor(
    public appSettings: AppSettings | null,
    public localSettings: LocalSettings | null,
  ) {}

  /** The environment's built-in application settings and empty local settings. */
  static defaultSettings(): Settings {
    return new Settings(defaultAppSettings(), LocalSettings.fromSettingsList([]));
  }

  /**
   * From the stored "settingsData" text: the local settings it holds and, always,
   * the environment's built-in application settings. Fails on text it cannot read.
   */
  static fromJson(text: string | null): Settings {
    if (text === null || text === '') return Settings.defaultSettings();
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The stored settings are not a JSON object');
    }
    const stored = (json as Record<string, unknown>).localSettings;
    return new Settings(
      defaultAppSettings(),
      stored === undefined ? LocalSettings.fromSettingsList([]) : LocalSettings.fromList(stored),
    );
  }

  static convertValue(text: string): JsonValue {
    return convertValue(text);
  }

  /**
   * Lays the received properties over the application settings in order, keeping
   * keys the reply does not name. A base address that cannot be parsed is
   * refused (every address of its service would fail), and outside LOCAL and
   * TEST so is one that is not https: the access token would travel to it in
   * the clear. A refused address keeps the value it had.
   */
  setAppProperties(response: SettingsResponse): Settings {
    const properties = response.properties;
    if (properties === null) throw new TypeError('The settings reply has no "properties"');
    const appSettings = (this.appSettings ??= defaultAppSettings());
    const environment = AppConstants.currentEnvironment;
    const httpsOnly = environment !== Environment.LOCAL && environment !== Environment.TEST;
    for (const { key, value } of properties) {
      const converted = value === null ? null : convertValue(value);
      const refusal = key !== null && baseKeys.has(key) && baseAddressRefusal(converted, httpsOnly);
      if (refusal) {
        void log().e(`${refusal}: ${key} = ${String(value)}`);
        continue;
      }
      appSettings.set(key, converted);
    }
    return this;
  }

  /** The "settingsData" text: the local settings only, texts as they are, other values as JSON. */
  toMap(): string {
    const localSettings = [...(this.localSettings?.entries() ?? [])].map(([key, value]) => ({
      key,
      value: typeof value === 'string' ? value : JSON.stringify(value),
    }));
    return JSON.stringify({ localSettings });
  }
}

function defaultAppSettings(): AppSettings {
  return AppSettings.fromSettingsList(defaultAppSettingsParams(AppConstants.currentEnvironment));
}

function baseAddressRefusal(value: JsonValue, httpsOnly: boolean): string | undefined {
  if (typeof value !== 'string' || !parses(value)) return SettingsMessages.unreadableAddress;
  if (httpsOnly && !/^https:\/\/[^/?#\s]/i.test(value)) return SettingsMessages.insecureAddress;
  return undefined;
}

function parses(address: string): boolean {
  try {
    Uri.parse(address);
    return true;
  } catch {
    return false;
  }
}
