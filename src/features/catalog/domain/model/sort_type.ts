import { enumeration, type EnumMember } from '../../../../core/extensions/enumeration';

/** The order of a catalog product list, in the order the sort menu lists them. */
export const SortType = enumeration(['PRICE_ASC', 'PRICE_DESC', 'BY_NAME'], 'BY_NAME');
export type SortType = EnumMember<typeof SortType>;

export interface SortTypeDetails {
  /** The sort menu's title. */
  readonly title: string;
  /** The catalog service's sort field and direction. */
  readonly sortField: string;
  readonly sortDirection: 'Ascending' | 'Descending';
}

export const sortTypeDetails: Readonly<Record<SortType, SortTypeDetails>> = Object.freeze({
  PRICE_ASC: { title: 'Сначала дешёвые', sortField: 'price', sortDirection: 'Ascending' },
  PRICE_DESC: { title: 'Сначала дорогие', sortField: 'price', sortDirection: 'Descending' },
  BY_NAME: { title: 'По наименованию', sortField: 'name', sortDirection: 'Ascending' },
});

/** Every product list starts in this order. */
export const defaultSortType: SortType = SortType.BY_NAME;

/** The order whose menu title this is; undefined for any other text. */
export function sortTypeOfTitle(title: string): SortType | undefined {
  return SortType.values.find((member) => sortTypeDetails[member].title === title);
}
