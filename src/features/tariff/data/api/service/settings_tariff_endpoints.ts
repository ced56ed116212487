import { SettingsProvider } from '../../../../settings/domain/provider/settings_provider';
import type { TariffEndpoints } from './tariff_service';

/** The tariff addresses from the run's settings, built at each request. */
export const settingsTariffEndpoints: TariffEndpoints = {
  conditionUri: () => SettingsProvider.instance.conditionUri().toString(),
  tariffInfoUri: () => SettingsProvider.instance.tariffInfoUri().toString(),
  tariffChangeUri: () => SettingsProvider.instance.tariffChangeUri().toString(),
  userConditionChangeUri: () => SettingsProvider.instance.userConditionChangeUri().toString(),
};
