export { settingOr } from './domain/model/settings_map';
export {
  settingsFeature,
  settingsStateAtom,
  useSettingsActions,
  type SettingsProvider,
} from './domain/provider/settings_provider';
