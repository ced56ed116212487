import type { BonusHistoryItem } from '../../domain/model/bonus_history_item';
import type { SortType } from '../../domain/model/sort_type';
import { BonusHistoryMapper } from '../mapper/bonus_history_mapper';
import { BonusHistoryRequest } from './request/bonus_history_request';
import type { BonusHistoryService } from './service/bonus_history_service';

/** Pages through the history: it remembers the number of the next page, none after the last. */
export class BonusHistoryApiUtil {
  readonly pageSize = 10;
  private nextPage: number | undefined = 1;

  constructor(private readonly service: BonusHistoryService) {}

  initBonusHistory(sortType: SortType): Promise<BonusHistoryItem[]> {
    this.nextPage = 1;
    return this.getBonusHistory(sortType);
  }

  /** The items of the next page; nothing (and no request) after the last. */
  async getBonusHistory(sortType: SortType): Promise<BonusHistoryItem[]> {
    if (this.nextPage === undefined) return [];
    const reply = await this.service.getBonusHistory(
      new BonusHistoryRequest(sortType, this.nextPage, this.pageSize),
    );
    this.nextPage = reply.nextPageNumber;
    return reply.items.map((item) => BonusHistoryMapper.fromApi(item));
  }
}
