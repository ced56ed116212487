import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed application's version text; the web build takes the app config's version. */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
