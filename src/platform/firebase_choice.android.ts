import Constants from 'expo-constants';

import type { FirebasePlatform } from './firebase';
import { AndroidFirebase } from './firebase_android';

/**
 * The phone's libraries when the build was given a Firebase project (its
 * config marks it, `app.config.ts`); without one the native side has no
 * default app, so the libraries are never touched.
 */
export function configuredFirebase(): FirebasePlatform | undefined {
  const extra = Constants.expoConfig?.extra as { firebaseAndroid?: unknown } | undefined;
  return extra?.firebaseAndroid === true ? new AndroidFirebase() : undefined;
}
