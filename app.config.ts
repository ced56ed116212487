import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The build's Firebase project comes from its environment; none is kept in the
 * repository. Android: the path of the `google-services.json` in
 * `SOLVARY_GOOGLE_SERVICES_JSON`. Browser: the path of the web app's options
 * (the JSON object the Firebase console shows for it) in
 * `SOLVARY_FIREBASE_WEB_CONFIG` and the public key of its web push
 * certificate in `SOLVARY_FIREBASE_VAPID_KEY`. Without them the build is the
 * one `app.json` describes and the app runs on its recording layer.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  let built = config as ExpoConfig;
  const googleServicesFile = process.env.SOLVARY_GOOGLE_SERVICES_JSON?.trim();
  if (googleServicesFile) {
    built = {
      ...built,
      android: { ...built.android, googleServicesFile },
      plugins: [
        ...(built.plugins ?? []),
        '@react-native-firebase/app',
        '@react-native-firebase/messaging',
        '@react-native-firebase/analytics',
        '@react-native-firebase/crashlytics',
      ],
      extra: { ...built.extra, firebaseAndroid: true },
    };
  }
  const firebaseWeb = firebaseWebOfEnvironment();
  if (firebaseWeb) built = { ...built, extra: { ...built.extra, firebaseWeb } };
  return built;
};

const requiredWebOptions = ['apiKey', 'projectId', 'messagingSenderId', 'appId'];

/** Both variables or neither: half a project is a mistake the build stops at. */
function firebaseWebOfEnvironment(): { options: unknown; vapidKey: string } | undefined {
  const optionsFile = process.env.SOLVARY_FIREBASE_WEB_CONFIG?.trim();
  const vapidKey = process.env.SOLVARY_FIREBASE_VAPID_KEY?.trim();
  if (!optionsFile && !vapidKey) return undefined;
  if (!optionsFile || !vapidKey) {
    throw new Error('SOLVARY_FIREBASE_WEB_CONFIG and SOLVARY_FIREBASE_VAPID_KEY go together');
  }
  const options: unknown = JSON.parse(readFileSync(optionsFile, 'utf8'));
  // The app checks every member again as it starts; the build stops at what it cannot run without.
  const given = (typeof options === 'object' && options !== null ? options : {}) as Record<
    string,
    unknown
  >;
  const missing = requiredWebOptions.filter((name) => typeof given[name] !== 'string');
  if (missing.length > 0) {
    throw new Error(`${optionsFile} is no web app's options: ${missing.join(', ')} missing`);
  }
  return { options, vapidKey };
}
