/*
 * Copies the key and the still unconverted text value of a service property into a domain
 * `SettingsParam`.
 */
import { SettingsParam } from '../../domain/model/settings_param';
import type { ApiSettingsParam } from '../api/model/api_settings_param';

export class SettingsParamMapper {
  static fromApi(api: ApiSettingsParam): SettingsParam {
    return new SettingsParam({ key: api.key, value: api.value });
  }
}
