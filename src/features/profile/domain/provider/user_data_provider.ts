import { defineFeature } from '../../../../core/state/app_scope';
import type { AsyncValue } from '../../../../core/state/async_value';
import type { Store } from '../../../../core/state/container';
import { useFeature } from '../../../../core/state/hooks';
import {
  userFeature,
  type UserProvider,
} from '../../../../core/user/domain/provider/user_provider';
import { KeyedLoader, useKeyedLoader } from '../../../../core/state/keyed_loader';

/**
 * The personal data page's loader: reading it (at each opening, and again at
 * each invalidation) reloads the customer's profile into the user holder.
 */
export class UserDataProvider {
  /** `fetchUserDataProvider`: no result of its own, the profile lands in the user holder. */
  readonly fetchUserData: KeyedLoader<null, void>;

  constructor(store: Store, users: UserProvider) {
    this.fetchUserData = new KeyedLoader({
      store,
      keyOf: () => 'user',
      load: () => users.fetchUserData(),
    });
  }

  invalidate(): void {
    this.fetchUserData.invalidate(null);
  }

  /** Nothing loaded for one customer is shown to the next. */
  reset(): void {
    this.fetchUserData.reset();
  }
}

export const userDataFeature = defineFeature({
  name: 'user_data',
  build: ({ services: { store }, get }) => new UserDataProvider(store, get(userFeature)),
  resetSession: (holder) => holder.reset(),
});

/** Watching it loads the profile; the page's closing releases it. */
export function useFetchUserData(): AsyncValue<void> {
  return useKeyedLoader(userDataFeature, (holder) => holder.fetchUserData, null);
}

export function useUserDataActions(): UserDataProvider {
  return useFeature(userDataFeature);
}
