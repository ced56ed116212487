import type { User } from '../../../../../core/user/domain/model/user';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiBonusInfo } from '../model/api_bonus_info';

/** Where the balance is asked for; the settings holder in the app, the stand-in in tests. */
export interface BonusEndpoints {
  userBonusUri(): string;
}

export interface BonusService {
  getBonusInfo(user: User, isRefresh: boolean): Promise<ApiBonusInfo>;
}

export class BonusServiceImpl implements BonusService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: BonusEndpoints,
  ) {}

  /** The access token names the customer; the user only appears in the debug line. */
  async getBonusInfo(user: User, isRefresh: boolean): Promise<ApiBonusInfo> {
    log().d(`Запрос на получение бонусов пользователя с телефоном: ${user.phone ?? ''}`);
    try {
      const reply = await this.network.get(this.endpoints.userBonusUri(), {
        isAuthRequest: true,
        isRefresh,
      });
      return ApiBonusInfo.fromApi(reply.data);
    } catch (error) {
      // The balance is asked for on every visit of the home tab: failures stay out of the crash reports.
      log().d(`Ошибка при получении бонусов пользователя: ${String(error)}`);
      throw error;
    }
  }
}
