/*
 * Maps a service reply to the domain property by property, keeping a null list as null so that "no
 * properties" differs from "an empty list".
 */
import { SettingsResponse } from '../../domain/model/settings_response';
import type { ApiSettingsResponse } from '../api/response/api_settings_response';
import { SettingsParamMapper } from './settings_param_mapper';

export class SettingsResponseMapper {
  static fromApi(api: ApiSettingsResponse): SettingsResponse {
    return new SettingsResponse(api.properties?.map(SettingsParamMapper.fromApi) ?? null);
  }
}
