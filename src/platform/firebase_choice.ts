import type { FirebasePlatform } from './firebase';

/** The browser build has no Firebase implementation of its own: it records. */
export function configuredFirebase(): FirebasePlatform | undefined {
  return undefined;
}
