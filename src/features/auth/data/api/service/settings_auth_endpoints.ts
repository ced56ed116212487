import type { SettingsProvider } from '../../../../settings/index';
import type { AuthEndpoints } from './auth_service';

/** The sign-in addresses from the run's settings, built at each request. */
export function settingsAuthEndpoints(settings: SettingsProvider): AuthEndpoints {
  return {
    loginUri: () => settings.loginUri().toString(),
    authUri: () => settings.authUri().toString(),
    sessionUri: (sessionId, phone) => settings.sessionUri(sessionId, phone).toString(),
  };
}
