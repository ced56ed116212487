import { atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import { AsyncHolder } from '../../../../core/state/async_holder';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { ReplyGuard, type Turn } from '../../../../core/state/reply_guard';
import { log } from '../../../../core/utils/logger';
import { settingsFeature } from '../../../settings/index';
import { BonusHistoryApiUtil } from '../../data/api/bonus_history_api_util';
import { BonusHistoryServiceImpl } from '../../data/api/service/bonus_history_service';
import { settingsBonusHistoryEndpoints } from '../../data/api/service/settings_bonus_history_endpoints';
import { BonusHistoryState } from '../model/bonus_history_state';
import type { SortType } from '../model/sort_type';

/** The loaded history, its sort type and its paging flags, in the one container. */
export const bonusHistoryStateAtom = atom<BonusHistoryState>(BonusHistoryState.initial());

const firstPageLoader = new AsyncHolder<null>();

/** The page's loader: the first page in the held sort order. */
export const fetchBonusHistoryProvider = firstPageLoader.atom;

/** The bonus history, ten accruals a page; the sort order survives leaving the page. */
export class BonusHistoryProvider {
  /**
   * A page of the list writes only while the list it was asked for is the one
   * held, and nothing started before a session's end writes after it.
   */
  private readonly replies = new ReplyGuard();

  constructor(
    private readonly store: Store,
    private readonly apiUtil: BonusHistoryApiUtil,
  ) {
    firstPageLoader.bind(store, async () => {
      await this.fetchBonusHistory();
      return null;
    });
  }

  get state(): BonusHistoryState {
    return this.store.get(bonusHistoryStateAtom);
  }

  /** The first page replaces the list. Of two first pages on their way, the one asked for last is kept. */
  async fetchBonusHistory(): Promise<void> {
    const list = this.replies.newest(this.store);
    try {
      const items = await this.apiUtil.initBonusHistory(this.state.sortType);
      this.writeInList(list, (state) => state.copyWith({ bonusHistory: items }));
    } catch (error) {
      void log().e('Ошибка при получении первой страницы истории начисления бонусов', error);
      throw error;
    }
  }

  /**
   * Nothing while a page loads or after a failed one (the page reloads from
   * the first). A page that answers after the list started again (another
   * order, or a refresh) is dropped, and so is its failure: it belongs to a
   * list no longer shown.
   */
  async fetchBonusHistoryNextPage(): Promise<void> {
    if (this.state.errorHistoryList || this.state.busy) return;
    const list = this.replies.ofNewest(this.store);
    this.write(this.state.copyWith({ busy: true }));
    try {
      const items = await this.apiUtil.getBonusHistory(this.state.sortType);
      this.writeInList(list, (state) =>
        state.copyWith({ bonusHistory: [...state.bonusHistory, ...items] }),
      );
    } catch (error) {
      this.writeInList(list, (state) => state.copyWith({ errorHistoryList: true }));
      void log().e('Ошибка при получении страницы истории начисления бонусов', error);
      throw error;
    }
  }

  /** Stores the order (clearing both flags); the page's loader then reloads in it. */
  setSortType(sortType: SortType): void {
    this.write(this.state.copyWith({ sortType }));
  }

  /** Reloads from the first page. */
  invalidate(): void {
    firstPageLoader.invalidate(this.store);
  }

  /** Lets the loader go when the page closes; the next opening loads the first page again. */
  releaseLoader(): void {
    firstPageLoader.reset(this.store);
  }

  /** Forgets the history at a session's end, so the next customer never sees it. */
  clear(): void {
    this.replies.endSession(this.store);
    firstPageLoader.reset(this.store);
    this.write(BonusHistoryState.initial());
  }

  private writeInList(list: Turn, change: (state: BonusHistoryState) => BonusHistoryState) {
    if (list.current()) this.write(change(this.state));
  }

  private write(state: BonusHistoryState): void {
    this.store.set(bonusHistoryStateAtom, state);
  }
}

export const bonusHistoryFeature = defineFeature({
  name: 'bonus_history',
  build: ({ services: { store, network }, get }) =>
    new BonusHistoryProvider(
      store,
      new BonusHistoryApiUtil(
        new BonusHistoryServiceImpl(network, settingsBonusHistoryEndpoints(get(settingsFeature))),
      ),
    ),
  resetSession: (holder) => holder.clear(),
});

export function useBonusHistoryState(): BonusHistoryState {
  return useHolderState(bonusHistoryFeature, bonusHistoryStateAtom);
}

export function useBonusHistoryLoader(): AsyncValue<null> {
  return useHolderState(bonusHistoryFeature, fetchBonusHistoryProvider);
}

export function useBonusHistoryActions(): BonusHistoryProvider {
  return useFeature(bonusHistoryFeature);
}
