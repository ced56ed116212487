import { kept, valueRecord } from '../../../../core/extensions/value_record';

/** One property, as received from the settings service or built in; a copy may set either to null. */
export class SettingsParam extends valueRecord({
  key: kept<string | null>(),
  value: kept<string | null>(),
}) {}
