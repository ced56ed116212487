/*
 * Fetches one page of the history: the request becomes a query, the endpoints turn it into an
 * address, and the authorised reply is parsed into ApiBonusHistory. The address comes through an
 * interface, so this code doesn't depend on the settings.
 */
import type { QueryParameters } from '../../../../../core/utils/uri_util';
import { log } from '../../../../../core/utils/logger';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiBonusHistory } from '../model/api_bonus_history';
import type { BonusHistoryRequest } from '../request/bonus_history_request';

/** Where the history is asked for; the settings holder in the app, the stand-in in tests. */
export interface BonusHistoryEndpoints {
  bonusHistoryUri(query: QueryParameters): string;
}

export interface BonusHistoryService {
  getBonusHistory(request: BonusHistoryRequest): Promise<ApiBonusHistory>;
}

export class BonusHistoryServiceImpl implements BonusHistoryService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: BonusHistoryEndpoints,
  ) {}

  async getBonusHistory(request: BonusHistoryRequest): Promise<ApiBonusHistory> {
    try {
      const reply = await this.network.get(this.endpoints.bonusHistoryUri(request.toMap()), {
        isAuthRequest: true,
      });
      // Parsing sits inside the try, so a malformed reply is logged and rethrown just like a
      // network failure.
      return ApiBonusHistory.fromMap(reply.data);
    } catch (error) {
      // Logging isn't awaited, so it doesn't delay the error. The rethrow matters to
      // BonusHistoryApiUtil, which moves to the next page number just after a successful reply.
      void log().e('Произошла ошибка при попытке получения истории начисления бонусов', error);
      throw error;
    }
  }
}
