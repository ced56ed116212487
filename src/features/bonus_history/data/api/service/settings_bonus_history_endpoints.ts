import type { SettingsProvider } from '../../../../settings/index';
import type { BonusHistoryEndpoints } from './bonus_history_service';

/** The history address from the run's settings, built at each request. */
export function settingsBonusHistoryEndpoints(settings: SettingsProvider): BonusHistoryEndpoints {
  return { bonusHistoryUri: (query) => settings.getBonusHistoryUri(query).toString() };
}
