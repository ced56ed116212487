import { ApiSettingsParam } from '../model/api_settings_param';

/** The settings service's reply; `properties` is null when the reply object has none. */
export class ApiSettingsResponse {
  constructor(readonly properties: readonly ApiSettingsParam[] | null) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ApiSettingsResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The settings reply is not a JSON object');
    }
    return new ApiSettingsResponse(
      ApiSettingsParam.fromList((json as Record<string, unknown>).properties),
    );
  }
}
