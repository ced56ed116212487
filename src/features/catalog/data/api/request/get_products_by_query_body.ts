import type { SortType } from '../../../domain/model/sort_type';

/** One page of a text search; its values travel as query parameters. */
export class GetProductsByQueryBody {
  constructor(
    readonly query: string,
    readonly page: number,
    readonly pageSize: number,
    readonly sortType: SortType,
    readonly cityId: string | undefined,
  ) {
    Object.freeze(this);
  }
}
