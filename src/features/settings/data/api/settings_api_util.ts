/*
 * Fetches the settings reply through the service and maps it to the domain's response.
 */
import type { EarlyReply } from '../../../../core/utils/network_util';
import type { Uri } from '../../../../core/utils/uri_util';
import type { SettingsResponse } from '../../domain/model/settings_response';
import { SettingsResponseMapper } from '../mapper/settings_response_mapper';
import type { SettingsService } from './service/settings_service';

export class SettingsApiUtil {
  constructor(private readonly service: SettingsService) {}

  async loadAppSettings(address: Uri, earlyReply?: EarlyReply): Promise<SettingsResponse> {
    // A failed fetch or mapping rejects the returned promise; nothing is caught here, so the
    // caller decides what to do.
    return SettingsResponseMapper.fromApi(await this.service.fetchAppSettings(address, earlyReply));
  }
}
