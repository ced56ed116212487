/*
 * Checks one raw element of the tariff list and freezes it into a typed object; a missing
 * description is accepted, while the two names are required.
 */
import {
  asJsonObject,
  optionalString,
  requiredString,
} from '../../../../../core/extensions/json_fields';

/** One tariff of the service's tariff list. */
export class ApiTariffInfo {
  constructor(
    readonly name: string,
    readonly description: string | undefined,
    readonly systemName: string,
  ) {
    Object.freeze(this);
  }

  static fromApi(data: unknown): ApiTariffInfo {
    const json = asJsonObject(data, 'tariff');
    // Positional: the order must match the constructor's, as all three are texts.
    return new ApiTariffInfo(
      requiredString(json, 'name'),
      optionalString(json, 'description'),
      requiredString(json, 'systemName'),
    );
  }
}
