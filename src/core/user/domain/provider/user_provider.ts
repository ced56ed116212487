import { atom, type createStore } from 'jotai';

import { log } from '../../../utils/logger';
import { registerSessionReset } from '../../../utils/session_resets';
import { UserApiUtil } from '../../data/api/user_api_util';
import type { User } from '../model/user';
import { UserState } from '../model/user_state';

type Store = ReturnType<typeof createStore>;

/** The signed-in customer for the whole run; code outside the screens reads it through `container`. */
export const userProvider = atom<UserState>(UserState.initial());

/**
 * The holder object of `userProvider`: its operations replace the state in the
 * store it is given (the run's `container`), and every replacement reaches the
 * store's listeners.
 */
export class UserProvider {
  private static readonly holders = new WeakMap<Store, UserProvider>();

  /** Bumped by `clear`: a load started before a session's end writes nothing after it. */
  private session = 0;

  constructor(
    protected readonly store: Store,
    private readonly apiUtil: UserApiUtil = new UserApiUtil(),
  ) {}

  /** The one holder of a store; it empties the held user whenever a session ends. */
  static of(store: Store): UserProvider {
    let holder = UserProvider.holders.get(store);
    if (!holder) {
      holder = new UserProvider(store);
      UserProvider.holders.set(store, holder);
      const created = holder;
      registerSessionReset('user', () => created.clear());
    }
    return holder;
  }

  get state(): UserState {
    return this.store.get(userProvider);
  }

  protected set state(value: UserState) {
    this.store.set(userProvider, value);
  }

  /** The stored customer, or the empty user. */
  async init(): Promise<void> {
    const before = this.state;
    const session = this.session;
    try {
      const user = await this.apiUtil.init();
      if (session === this.session) this.state = before.copyWith({ user });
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
    const session = this.session;
    try {
      const phone = before.user.phone;
      if (phone === undefined) throw new Error('У пользователя нет телефона');
      const user = await this.apiUtil.update(phone);
      if (session === this.session) this.state = before.copyWith({ user });
    } catch (error) {
      void log().e('Ошибка при получении данных пользователя', error);
      throw error;
    }
  }

  async changeCity(cityExternalId: string): Promise<void> {
    this.state = this.state.copyWith({ cityChanging: true });
    try {
      await this.apiUtil.changeCity(cityExternalId);
    } catch (error) {
      this.state = this.state.copyWith({ cityChanging: false });
      void log().e('Ошибка при изменении города пользователя', error);
      throw error;
    }
    const now = this.state;
    this.state = now.copyWith({
      user: now.user.copyWith({ cityId: cityExternalId }),
      cityChanging: false,
    });
  }

  clear(): void {
    this.session += 1;
    this.state = UserState.initial().copyWith({ cityChanging: this.state.cityChanging });
  }
}
