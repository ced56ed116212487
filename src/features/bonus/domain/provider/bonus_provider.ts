import { atom, type createStore } from 'jotai';

import type { User } from '../../../../core/user/domain/model/user';
import { NetworkUtil } from '../../../../core/utils/network_util';
import { registerSessionReset } from '../../../../core/utils/session_resets';
import { container } from '../../../../main';
import { BonusApiUtil } from '../../data/api/bonus_api_util';
import { BonusServiceImpl } from '../../data/api/service/bonus_service';
import { settingsBonusEndpoints } from '../../data/api/service/settings_bonus_endpoints';
import type { BonusInfo } from '../model/bonus_info';
import { BonusState } from '../model/bonus_state';

type Store = ReturnType<typeof createStore>;

/** The balance state; screens watch it in the holder's store. */
export const bonusStateAtom = atom<BonusState>(BonusState.initial());

/**
 * The customer's loyalty balance for the whole run. Loads are not serialised:
 * the one that finishes last decides the state, except that nothing started
 * before `clear` (a session's end) may write after it.
 */
export class BonusProvider {
  private static _instance: BonusProvider | undefined;

  /** Bumped by `clear`; a load remembers the value it started under. */
  private session = 0;

  private constructor(
    readonly store: Store,
    private readonly apiUtil: BonusApiUtil,
  ) {}

  /** The app's one holder, over the global container. */
  static get instance(): BonusProvider {
    return (BonusProvider._instance ??= BonusProvider._internal(container));
  }

  /** A holder over `store`; the app uses `instance`, tests build their own. */
  static _internal(
    store: Store,
    apiUtil: BonusApiUtil = new BonusApiUtil(
      new BonusServiceImpl(NetworkUtil.instance, settingsBonusEndpoints),
    ),
  ): BonusProvider {
    return new BonusProvider(store, apiUtil);
  }

  /** Empties the app's holder at a session's end; nothing to do before its first use. */
  static resetSession(): void {
    BonusProvider._instance?.clear();
  }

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
    const session = this.session;
    if (isRefresh) this.updateBalanceLoadingStatus(true);
    this.write({ error: false });
    try {
      const bonusInfo = await this.apiUtil.updateBalance(user, isRefresh);
      if (session === this.session) this.write({ bonusInfo });
    } catch (error) {
      if (session === this.session) {
        this.write({ error: true });
        this.updateBalanceLoadingStatus(false);
      }
      throw error;
    }
    if (session === this.session) this.updateBalanceLoadingStatus(false);
  }

  updateBalanceLoadingStatus(loading: boolean): void {
    this.write({ loading });
  }

  /** Forgets the balance at a session's end, so the next customer never sees it. */
  clear(): void {
    this.session += 1;
    this.store.set(bonusStateAtom, BonusState.initial());
  }

  private write(changes: Parameters<BonusState['copyWith']>[0]): void {
    this.store.set(bonusStateAtom, this.state.copyWith(changes));
  }
}

registerSessionReset('bonus', () => BonusProvider.resetSession());
