import { log } from '../../../../../core/utils/logger';
import type { EarlyReply, NetworkUtil } from '../../../../../core/utils/network_util';
import type { Uri } from '../../../../../core/utils/uri_util';
import { ApiSettingsResponse } from '../response/api_settings_response';

export const SettingsServiceMessages = {
  fetchFailed: 'Ошибка при загрузке серверных параметров',
} as const;

export interface SettingsService {
  fetchAppSettings(address: Uri, earlyReply?: EarlyReply): Promise<ApiSettingsResponse>;
}

export class SettingsServiceImpl implements SettingsService {
  constructor(private readonly network: NetworkUtil) {}

  /**
   * The properties are asked for anew at every start: never from the response
   * cache, but from the page's own early request when it asked for them.
   */
  async fetchAppSettings(address: Uri, earlyReply?: EarlyReply): Promise<ApiSettingsResponse> {
    try {
      const reply = await this.network.get(address.toString(), { isRefresh: true, earlyReply });
      return ApiSettingsResponse.fromJson(reply.data);
    } catch (error) {
      void log().e(SettingsServiceMessages.fetchFailed, error);
      throw error;
    }
  }
}
