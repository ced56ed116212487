// A settings holder over the given values, for tests that call a service
// without building the whole scope.
export { settingsProviderOver } from '../features/settings/domain/provider/settings_provider';
