import type { BonusHistoryItem } from '../../domain/model/bonus_history_item';
import type { SortType } from '../../domain/model/sort_type';
import { BonusHistoryMapper } from '../mapper/bonus_history_mapper';
import { BonusHistoryRequest } from './request/bonus_history_request';
import type { BonusHistoryService } from './service/bonus_history_service';

/** Pages through the history: it remembers the number of the next page, none after the last. */
export class BonusHistoryApiUtil {
  readonly pageSize = 10;
  private nextPage: number | undefined = 1;
  /**
   * Bumped each time the history starts again from its first page: a page
   * asked for under an earlier start (another order, or a refresh) that
   * answers late must not move the cursor of the list now shown.
   */
  private listStart = 0;

  constructor(private readonly service: BonusHistoryService) {}

  initBonusHistory(sortType: SortType): Promise<BonusHistoryItem[]> {
    this.listStart += 1;
    // No further page until the first one has named it: page 1 is not asked twice.
    this.nextPage = undefined;
    return this.requestPage(1, sortType);
  }

  /** The items of the next page; nothing (and no request) after the last. */
  async getBonusHistory(sortType: SortType): Promise<BonusHistoryItem[]> {
    if (this.nextPage === undefined) return [];
    return this.requestPage(this.nextPage, sortType);
  }

  private async requestPage(pageNumber: number, sortType: SortType): Promise<BonusHistoryItem[]> {
    const start = this.listStart;
    const reply = await this.service.getBonusHistory(
      new BonusHistoryRequest(sortType, pageNumber, this.pageSize),
    );
    if (start === this.listStart) this.nextPage = reply.nextPageNumber;
    return reply.items.map((item) => BonusHistoryMapper.fromApi(item));
  }
}
