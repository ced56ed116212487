import type { SettingsProvider } from '../../../../settings/index';
import type { BonusEndpoints } from './bonus_service';

/** The balance address from the run's settings, built at each request. */
export function settingsBonusEndpoints(settings: SettingsProvider): BonusEndpoints {
  return { userBonusUri: () => settings.userBonusUri().toString() };
}
