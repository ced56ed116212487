import {
  type Filter,
  FilterAvailability,
  FilterPrice,
  type FilterJson,
} from '../../../domain/model/filter';
import { sortTypeDetails, type SortType } from '../../../domain/model/sort_type';

/** One page of a category's products. */
export class GetProductsByCategoryBody {
  readonly filters: readonly Filter[];

  constructor(
    /** Goes into the address, not the body. */
    readonly categoryId: number,
    /** 1 for the first page. */
    readonly page: number | undefined,
    readonly size: number,
    readonly sortType: SortType,
    filters: readonly Filter[],
    /** The customer's city (external id). */
    readonly cityId: string | undefined,
  ) {
    this.filters = Object.freeze([...filters]);
    Object.freeze(this);
  }

  /**
   * The price range and the availability travel apart from the other filters;
   * a part with nothing in it is left out, so no filters give "filter": {}.
   */
  toApi(): FilterJson {
    const { sortField, sortDirection } = sortTypeDetails[this.sortType];
    const others = this.filters.filter(
      (filter) => !(filter instanceof FilterPrice) && !(filter instanceof FilterAvailability),
    );
    const price = this.filters.find((filter) => filter instanceof FilterPrice);
    const availability = this.filters.find((filter) => filter instanceof FilterAvailability);
    return {
      pagedRequest: { number: this.page ?? null, size: this.size },
      sortedRequest: { sortDirection, sortField },
      filter: {
        ...(others.length > 0 ? { filters: others.map((filter) => filter.toApi()) } : {}),
        ...(price ? { filterPrice: price.toApi() } : {}),
        ...(availability ? availability.toApi() : {}),
      },
      cityId: this.cityId ?? null,
    };
  }
}
