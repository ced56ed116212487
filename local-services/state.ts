import { seedSettingsProperties, type WireSettingsProperty } from './services/settings';

/** Everything the stand-in remembers, in memory, per running instance. */
export class StandInState {
  settingsProperties: WireSettingsProperty[] = seedSettingsProperties();
}
