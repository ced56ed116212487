import { atom, type Setter } from 'jotai';

import { defineFeature } from '../../../state/app_scope';
import type { Store } from '../../../state/container';
import { useFeature, useHolderState } from '../../../state/hooks';
import { ReplyGuard } from '../../../state/reply_guard';
import { writeTogether } from '../../../state/write_together';
import { log } from '../../../utils/logger';
import { UserService } from '../../data/api/service/user_service';
import { UserApiUtil } from '../../data/api/user_api_util';
import type { User } from '../model/user';
import { UserState } from '../model/user_state';

/** The signed-in customer for the whole run; the router's guard reads it in the container. */
export const userProvider = atom<UserState>(UserState.initial());

/**
 * The phone of the signed-in customer; none while signed out or while a phone
 * is only being typed. Holders of customer data send nothing without one.
 */
export const signedInCustomerProvider = atom((get) => {
  const { user } = get(userProvider);
  return user.isAuthorized ? user.phone : undefined;
});

/** The operations of `userProvider`: each replaces the state in the holder's store. */
export class UserProvider {
  /** Ended by `clear`: a load started before a session's end writes nothing after it. */
  private readonly replies = new ReplyGuard();

  constructor(
    private readonly store: Store,
    private readonly apiUtil: UserApiUtil,
  ) {}

  get state(): UserState {
    return this.store.get(userProvider);
  }

  private set state(value: UserState) {
    this.store.set(userProvider, value);
  }

  /** The stored customer, or the empty user. */
  async init(): Promise<void> {
    const before = this.state;
    const session = this.replies.session(this.store);
    try {
      const user = await this.apiUtil.init();
      if (session.current()) this.state = before.copyWith({ user });
    } catch (error) {
      void log().e('Ошибка при инициализации данных пользователя', error);
      throw error;
    }
  }

  initUser(user: User): void {
    this.state = this.state.copyWith({ user });
  }

  /** Reloads the held customer's profile from the service. */
  async fetchUserData(): Promise<void> {
    const before = this.state;
    const session = this.replies.session(this.store);
    try {
      const phone = before.user.phone;
      if (phone === undefined) throw new Error('У пользователя нет телефона');
      const user = await this.apiUtil.update(phone);
      if (session.current()) this.state = before.copyWith({ user });
    } catch (error) {
      void log().e('Ошибка при получении данных пользователя', error);
      throw error;
    }
  }

  /**
   * Sends the city; once the service has accepted it, the held customer takes
   * it in one change with `alongWithCity`'s writes (what belongs to the old
   * city), so nothing that follows the city sees the new one beside them.
   */
  async changeCity(cityExternalId: string, alongWithCity?: (set: Setter) => void): Promise<void> {
    const session = this.replies.session(this.store);
    this.state = this.state.copyWith({ cityChanging: true });
    try {
      await this.apiUtil.changeCity(cityExternalId);
    } catch (error) {
      this.state = this.state.copyWith({ cityChanging: false });
      void log().e('Ошибка при изменении города пользователя', error);
      throw error;
    }
    // A session that ended meanwhile keeps its empty user: a city alone would count as signed in.
    if (!session.current()) {
      this.state = this.state.copyWith({ cityChanging: false });
      return;
    }
    const now = this.state;
    writeTogether(this.store, (set) => {
      set(
        userProvider,
        now.copyWith({ user: now.user.copyWith({ cityId: cityExternalId }), cityChanging: false }),
      );
      alongWithCity?.(set);
    });
  }

  clear(): void {
    this.replies.endSession(this.store);
    this.state = UserState.initial().copyWith({ cityChanging: this.state.cityChanging });
  }
}

/** The user holder of the scope; it empties the held user whenever a session ends. */
export const userFeature = defineFeature({
  name: 'user',
  build: ({ services: { store, network, storage, userEndpoints } }) =>
    new UserProvider(store, new UserApiUtil(new UserService(network, storage, userEndpoints))),
  resetSession: (holder) => holder.clear(),
});

export function useUserState(): UserState {
  return useHolderState(userFeature, userProvider);
}

export function useUserActions(): UserProvider {
  return useFeature(userFeature);
}
