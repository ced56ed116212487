import type { SettingsProvider } from '../../../../settings/index';
import type { TariffEndpoints } from './tariff_service';

/** The tariff addresses from the run's settings, built at each request. */
export function settingsTariffEndpoints(settings: SettingsProvider): TariffEndpoints {
  return {
    conditionUri: () => settings.conditionUri().toString(),
    tariffInfoUri: () => settings.tariffInfoUri().toString(),
    tariffChangeUri: () => settings.tariffChangeUri().toString(),
    userConditionChangeUri: () => settings.userConditionChangeUri().toString(),
  };
}
