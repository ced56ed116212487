import { kept, valueRecord } from '../../../../core/extensions/value_record';

/** One tariff on offer. */
export class TariffInfo extends valueRecord({
  name: kept<string>(),
  description: kept<string | undefined>(),
  /** The identifier sent to the service. */
  systemName: kept<string>(),
}) {}
