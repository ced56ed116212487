import { atom } from 'jotai';

import { defineFeature } from '../../../../core/state/app_scope';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { ReplyGuard } from '../../../../core/state/reply_guard';
import type { User } from '../../../../core/user/domain/model/user';
import { settingsFeature } from '../../../settings/index';
import { BonusApiUtil } from '../../data/api/bonus_api_util';
import { BonusServiceImpl } from '../../data/api/service/bonus_service';
import { settingsBonusEndpoints } from '../../data/api/service/settings_bonus_endpoints';
import type { BonusInfo } from '../model/bonus_info';
import { BonusState } from '../model/bonus_state';

/** The balance state, in the one container; screens watch it through `useBonusState`. */
export const bonusStateAtom = atom<BonusState>(BonusState.initial());

/**
 * The customer's loyalty balance for the whole run. Loads are not serialised:
 * the one that finishes last decides the state, except that nothing started
 * before `clear` (a session's end) may write after it.
 */
export class BonusProvider {
  /** Ended by `clear`; a load writes only in the session it started in. */
  private readonly replies = new ReplyGuard();

  constructor(
    private readonly store: Store,
    private readonly apiUtil: BonusApiUtil,
  ) {}

  get state(): BonusState {
    return this.store.get(bonusStateAtom);
  }

  get bonusInfo(): BonusInfo | undefined {
    return this.state.bonusInfo;
  }

  get loading(): boolean {
    return this.state.loading;
  }

  get error(): boolean {
    return this.state.error;
  }

  /** Fails with the load's error, after the state says so. */
  async updateBalance(user: User, { isRefresh = false }: { isRefresh?: boolean } = {}) {
    const session = this.replies.session(this.store);
    if (isRefresh) this.updateBalanceLoadingStatus(true);
    this.write({ error: false });
    try {
      const bonusInfo = await this.apiUtil.updateBalance(user, isRefresh);
      if (session.current()) this.write({ bonusInfo });
    } catch (error) {
      if (session.current()) {
        this.write({ error: true });
        this.updateBalanceLoadingStatus(false);
      }
      throw error;
    }
    if (session.current()) this.updateBalanceLoadingStatus(false);
  }

  updateBalanceLoadingStatus(loading: boolean): void {
    this.write({ loading });
  }

  /** Forgets the balance at a session's end, so the next customer never sees it. */
  clear(): void {
    this.replies.endSession(this.store);
    this.store.set(bonusStateAtom, BonusState.initial());
  }

  private write(changes: Parameters<BonusState['copyWith']>[0]): void {
    this.store.set(bonusStateAtom, this.state.copyWith(changes));
  }
}

/** How the scope builds the holder: its service over the one HTTP client and the settings' address. */
export const bonusFeature = defineFeature({
  name: 'bonus',
  build: ({ services: { store, network }, get }) =>
    new BonusProvider(
      store,
      new BonusApiUtil(new BonusServiceImpl(network, settingsBonusEndpoints(get(settingsFeature)))),
    ),
  resetSession: (holder) => holder.clear(),
});

/** What screens read of the balance. */
export function useBonusState(): BonusState {
  return useHolderState(bonusFeature, bonusStateAtom);
}

/** What screens do with the balance. */
export function useBonusActions(): BonusProvider {
  return useFeature(bonusFeature);
}
