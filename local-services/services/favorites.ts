import type { Route, StandInReply } from '../http_kit';
import type { StandInState } from '../state';
import { forCustomer, type SeededCustomer } from './integration';

/** Favourite product ids by the customer's phone digits, in the order they were added. */
export type FavoriteLists = Map<string, number[]>;

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/** Игорь Петров keeps two favourites; everyone else starts with none. */
export function seedFavorites(): FavoriteLists {
  return new Map([['79162223344', [11005, 13001]]]);
}

const notFound: StandInReply = {
  status: 404,
  body: { status: 'NOT_FOUND', message: 'Товар не найден' },
};

/**
 * The favourites service: the customer's list at the base address (GET, and
 * DELETE for all of it), one product at "/{id}" (PUT adds, DELETE removes).
 * Adding a product twice keeps it once; removing one not in the list is no error.
 */
export function favoritesRoutes(state: StandInState): Route[] {
  const listOf = (customer: SeededCustomer): number[] => {
    const key = digitsOf(customer.profile.phone);
    let list = state.favorites.get(key);
    if (!list) state.favorites.set(key, (list = []));
    return list;
  };
  const route = (
    method: string,
    pattern: string,
    answer: (list: number[], id: number) => StandInReply,
  ): Route => ({
    service: 'favorites',
    method,
    pattern,
    handler: (request) =>
      forCustomer(state, (customer) => answer(listOf(customer), Number(request.params.id)))(
        request,
      ),
  });

  return [
    route('GET', '/', (list) => ({ body: [...list] })),
    route('DELETE', '/', (list) => {
      list.length = 0;
      return { status: 204 };
    }),
    route('PUT', '/:id', (list, id) => {
      if (!state.catalog.products.some((p) => p.id === id)) return notFound;
      if (!list.includes(id)) list.push(id);
      return { status: 204 };
    }),
    route('DELETE', '/:id', (list, id) => {
      const at = list.indexOf(id);
      if (at >= 0) list.splice(at, 1);
      return { status: 204 };
    }),
  ];
}
