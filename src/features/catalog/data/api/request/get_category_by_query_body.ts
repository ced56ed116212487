/** Categories matching a text; only the text travels, the address adds its own page size. */
export class GetCategoryByQueryBody {
  constructor(
    readonly query: string,
    readonly pageSize: number,
  ) {
    Object.freeze(this);
  }
}
