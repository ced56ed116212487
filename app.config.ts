import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';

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

/** The app's own check of a web app's options, loaded only for a build that is given them. */
function webOptionsOf(value: unknown): object | undefined {
  // The config is not bundled: the app's TypeScript module is loaded here through tsx.
  const protocol = requireTypeScript(
    './src/platform/web_push/push_worker_protocol.ts',
    __filename,
  ) as typeof import('./src/platform/web_push/push_worker_protocol');
  return protocol.firebaseOptionsOf(value);
}

/** Both variables or neither: half a project, or options the app would refuse, stop the build. */
function firebaseWebOfEnvironment(): { options: object; vapidKey: string } | undefined {
  const optionsFile = process.env.SOLVARY_FIREBASE_WEB_CONFIG?.trim();
  const vapidKey = process.env.SOLVARY_FIREBASE_VAPID_KEY?.trim();
  if (!optionsFile && !vapidKey) return undefined;
  if (!optionsFile || !vapidKey) {
    throw new Error('SOLVARY_FIREBASE_WEB_CONFIG and SOLVARY_FIREBASE_VAPID_KEY go together');
  }
  // Only the options the app reads go into the build, which every visitor downloads.
  const options = webOptionsOf(JSON.parse(readFileSync(optionsFile, 'utf8')));
  if (!options) {
    throw new Error(
      `${optionsFile} is no web app's options: apiKey, projectId, messagingSenderId and appId ` +
        'as non-empty text, and any other known member as text',
    );
  }
  return { options, vapidKey };
}
