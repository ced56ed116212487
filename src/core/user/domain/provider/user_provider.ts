import { atom, type createStore } from 'jotai';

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
  constructor(protected readonly store: Store) {}

  get state(): UserState {
    return this.store.get(userProvider);
  }

  protected set state(value: UserState) {
    this.store.set(userProvider, value);
  }
}
