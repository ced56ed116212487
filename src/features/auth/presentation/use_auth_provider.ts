import { useSyncExternalStore } from 'react';

import { AuthProvider } from '../domain/provider/auth_provider';

/** Rebuilds the calling page whenever the sign-in holder tells its listeners. */
export function useAuthProvider(provider: AuthProvider = AuthProvider.instance): AuthProvider {
  useSyncExternalStore(
    (listener) => provider.subscribe(listener),
    () => provider.version,
  );
  return provider;
}
