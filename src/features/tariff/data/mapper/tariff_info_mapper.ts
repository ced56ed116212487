/*
 * Copies a tariff from the service's reply into the domain model, a missing description staying
 * undefined.
 */
import { TariffInfo } from '../../domain/model/tariff_info';
import type { ApiTariffInfo } from '../api/model/api_tariff_info';

export class TariffInfoMapper {
  static tariffInfoFromApi(api: ApiTariffInfo): TariffInfo {
    return new TariffInfo({
      name: api.name,
      description: api.description,
      systemName: api.systemName,
    });
  }
}
