/*
 * Joins the tariff service, the mappers and analytics into the calls the domain uses. Reads go
 * from the service through a mapper to domain objects, except the condition changes, which are
 * plain texts and pass unchanged. Errors are not caught here and reach the caller.
 */
import { FirebaseAnalyticsEventParameterName } from '../../../../core/utils/firebase_analytics/event_parameter_name';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import type { TariffInfo } from '../../domain/model/tariff_info';
import type { UserConditions } from '../../domain/model/user_conditions';
import { TariffInfoMapper } from '../mapper/tariff_info_mapper';
import { UserConditionsMapper } from '../mapper/user_conditions_mapper';
import { ChangeTariffBody } from './request/change_tariff_body';
import type { TariffService } from './service/tariff_service';

/** Sends an analytics event; the app's facade, a recording in tests. */
export type TariffAnalytics = (
  type: FirebaseAnalyticsEventType,
  parameters: Readonly<Record<string, unknown>>,
) => Promise<void>;

export class TariffApiUtil {
  constructor(
    private readonly service: TariffService,
    private readonly analytics: TariffAnalytics,
  ) {}

  async fetchUserConditions(): Promise<UserConditions> {
    return UserConditionsMapper.conditionsFromApi(await this.service.getUserConditions());
  }

  /**
   * A call without arguments asks for a fresh list; a caller that accepts a cached one passes
   * isRefreshRequest: false.
   */
  async fetchTariffsInfo({ isRefreshRequest = true } = {}): Promise<TariffInfo[]> {
    const tariffs = await this.service.getTariffsInfo(isRefreshRequest);
    return tariffs.map((tariff) => TariffInfoMapper.tariffInfoFromApi(tariff));
  }

  /** The analytics event goes out only once the service has accepted the change. */
  async sendTariff(userPhone: string, tariffSystemName: string): Promise<void> {
    await this.service.sendTariff(new ChangeTariffBody(userPhone, tariffSystemName));
    // Awaited, so the method resolves after the event has been sent, and a rejection of either
    // step reaches the caller.
    await this.analytics(FirebaseAnalyticsEventType.TARIFF_CHANGE, {
      [FirebaseAnalyticsEventParameterName.NEW_TARIFF]: tariffSystemName,
    });
  }

  fetchConditionChangeInfo(): Promise<string[]> {
    return this.service.getConditionChangeInfo();
  }
}
