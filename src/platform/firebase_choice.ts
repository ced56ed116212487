import Constants from 'expo-constants';

import type { FirebasePlatform } from './firebase';
import { WebFirebase, loadFirebaseWebSdk, type FirebaseWebConfig } from './firebase_web';
import { firebaseOptionsOf } from './web_push/push_worker_protocol';

/** The browser build's project, as `app.config.ts` puts it in the build's config; none when incomplete. */
export function firebaseWebConfigOf(value: unknown): FirebaseWebConfig | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { options, vapidKey } = value as Record<string, unknown>;
  const checked = firebaseOptionsOf(options);
  return checked && typeof vapidKey === 'string' && vapidKey !== ''
    ? { options: checked, vapidKey }
    : undefined;
}

/**
 * The Firebase JS SDK when the browser build was given a project: its
 * download starts as the entry's first run ends, so that it arrives beside
 * the start-up's other early steps and stays out of the first bundle. Without a project
 * nothing is fetched.
 */
export function configuredFirebase(): FirebasePlatform | undefined {
  const extra = Constants.expoConfig?.extra as { firebaseWeb?: unknown } | undefined;
  const config = firebaseWebConfigOf(extra?.firebaseWeb);
  if (!config) return undefined;
  // Once the entry's first run is over: the bundler loads a module at its first
  // use, and Expo's runtime, which installs the loader of `import()` chunks, is
  // first used there (`registerRootComponent`).
  const sdk = Promise.resolve().then(loadFirebaseWebSdk);
  // Whoever waits for it hears a failure; this copy only keeps it from being unhandled.
  sdk.catch(() => undefined);
  return new WebFirebase(config, sdk);
}
