import { NextPageCursor } from '../../../../core/state/next_page_cursor';
import type { BonusHistoryItem } from '../../domain/model/bonus_history_item';
import type { SortType } from '../../domain/model/sort_type';
import { BonusHistoryMapper } from '../mapper/bonus_history_mapper';
import type { ApiBonusHistory } from './model/api_bonus_history';
import { BonusHistoryRequest } from './request/bonus_history_request';
import type { BonusHistoryService } from './service/bonus_history_service';

/** Pages through the history: it remembers the number of the next page, none after the last. */
export class BonusHistoryApiUtil {
  readonly pageSize = 10;
  /** Started again by another order or a refresh. */
  private readonly pages = new NextPageCursor();

  constructor(private readonly service: BonusHistoryService) {}

  async initBonusHistory(sortType: SortType): Promise<BonusHistoryItem[]> {
    return this.items(await this.pages.first((page) => this.requestPage(page, sortType)));
  }

  /** The items of the next page; nothing (and no request) after the last. */
  async getBonusHistory(sortType: SortType): Promise<BonusHistoryItem[]> {
    const reply = await this.pages.following((page) => this.requestPage(page, sortType));
    return reply === undefined ? [] : this.items(reply);
  }

  private requestPage(pageNumber: number, sortType: SortType): Promise<ApiBonusHistory> {
    return this.service.getBonusHistory(
      new BonusHistoryRequest(sortType, pageNumber, this.pageSize),
    );
  }

  private items(reply: ApiBonusHistory): BonusHistoryItem[] {
    return reply.items.map((item) => BonusHistoryMapper.fromApi(item));
  }
}
