import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The build's Firebase project comes from its environment: the path of the
 * Android `google-services.json` in `SOLVARY_GOOGLE_SERVICES_JSON`. None is
 * kept in the repository. Without it the build is the one `app.json`
 * describes, with no Firebase plugin, and the app runs on its recording layer.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const googleServicesFile = process.env.SOLVARY_GOOGLE_SERVICES_JSON?.trim();
  if (!googleServicesFile) return base;
  return {
    ...base,
    android: { ...base.android, googleServicesFile },
    plugins: [
      ...(base.plugins ?? []),
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/analytics',
      '@react-native-firebase/crashlytics',
    ],
    extra: { ...base.extra, firebaseAndroid: true },
  };
};
