import type { SettingsProvider } from '../../../../settings/index';
import type { NewsEndpoints } from './news_sync_service';

/** The feed address from the run's settings, built at each request. */
export function settingsNewsEndpoints(settings: SettingsProvider): NewsEndpoints {
  return {
    lastNewsUri: (lastModified, page) => settings.getLastNewsUri(lastModified, page).toString(),
  };
}
