/*
 * Fetches one category's filter reply and hands it whole to FilterMapper, which turns it into a
 * list of domain filters.
 */
import type { Filter } from '../../domain/model/filter';
import { FilterMapper } from '../mapper/filter_mapper';
import type { FilterService } from './service/filter_service';

export class FilterApiUtil {
  constructor(private readonly service: FilterService) {}

  async getFilters(categoryId: number): Promise<Filter[]> {
    return FilterMapper.fromApiResponse(await this.service.fetchFilters(categoryId));
  }
}
