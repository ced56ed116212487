import type { SettingsProvider } from '../../../../settings/index';
import type { EnrollmentRequestEndpoints } from './enrollment_request_service';

/** The addresses from the run's settings, built at each request. */
export function settingsEnrollmentRequestEndpoints(
  settings: SettingsProvider,
): EnrollmentRequestEndpoints {
  return {
    enrollmentSettingsUri: () => settings.getEnrollmentSettingsRequestUri().toString(),
    enrollmentRequestUri: () => settings.getEnrollmentRequestUri().toString(),
  };
}
