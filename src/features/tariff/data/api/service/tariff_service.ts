/*
 * Makes the tariff requests and turns their replies into typed objects. Each method takes its
 * address from the endpoints object at the time of the call, then sends the request and checks the
 * reply inside one try block. A malformed reply is therefore logged and rethrown just like a
 * failed request, and the caller sees the original error.
 */
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiTariffInfo } from '../model/api_tariff_info';
import { ApiUserConditions } from '../model/api_user_conditions';
import { asJsonList } from '../../../../../core/extensions/json_fields';
import type { ChangeTariffBody } from '../request/change_tariff_body';

/** The addresses the tariff feature speaks to; the settings holder in the app, the stand-in in tests. */
export interface TariffEndpoints {
  conditionUri(): string;
  tariffInfoUri(): string;
  tariffChangeUri(): string;
  userConditionChangeUri(): string;
}

export interface TariffService {
  getUserConditions(): Promise<ApiUserConditions>;
  /**
   * True asks for a fresh list instead of a cached one.
   */
  getTariffsInfo(isRefreshRequest: boolean): Promise<ApiTariffInfo[]>;
  sendTariff(body: ChangeTariffBody): Promise<void>;
  getConditionChangeInfo(): Promise<string[]>;
}

/** Every request is authorised; only the tariff list may come from the response cache. */
export class TariffServiceImpl implements TariffService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: TariffEndpoints,
  ) {}

  async getUserConditions(): Promise<ApiUserConditions> {
    try {
      // The await inside the try is what lets the catch see a rejected request.
      const reply = await this.network.get(this.endpoints.conditionUri(), {
        isAuthRequest: true,
        isRefresh: true,
      });
      return ApiUserConditions.fromApi(reply.data);
    } catch (error) {
      log().d(`Ошибка при получении условий по карте: ${String(error)}`);
      throw error;
    }
  }

  async getTariffsInfo(isRefreshRequest: boolean): Promise<ApiTariffInfo[]> {
    try {
      const reply = await this.network.get(this.endpoints.tariffInfoUri(), {
        isAuthRequest: true,
        isRefresh: isRefreshRequest,
      });
      // One bad element fails the whole list; an empty list gives an empty result.
      return asJsonList(reply.data, 'tariffs').map((item) => ApiTariffInfo.fromApi(item));
    } catch (error) {
      log().d(`Ошибка при получении списка тарифов: ${String(error)}`);
      throw error;
    }
  }

  async sendTariff(body: ChangeTariffBody): Promise<void> {
    try {
      // The reply is not read: the promise resolving is the sign that the change was taken.
      await this.network.put(this.endpoints.tariffChangeUri(), true, {
        body: JSON.stringify(body.toApi()),
      });
    } catch (error) {
      log().d(`Ошибка при отправке смены тарифа: ${String(error)}`);
      throw error;
    }
  }

  async getConditionChangeInfo(): Promise<string[]> {
    try {
      const reply = await this.network.get(this.endpoints.userConditionChangeUri(), {
        isAuthRequest: true,
      });
      return asJsonList(reply.data, 'condition changes').map((item) => {
        // The elements come from unchecked JSON, so the string[] type has to be proved here; an
        // object such as { text: 'Новое' } fails the load.
        if (typeof item !== 'string') throw new TypeError('condition changes: a text was expected');
        return item;
      });
    } catch (error) {
      // The result of the log call is dropped, so the rethrow does not wait for it.
      void log().e('Произошла ошибка при попытке получить данных об изменении условий', error);
      throw error;
    }
  }
}
