/*
 * Stores the chosen city on the profile of the customer the request speaks for. The integration
 * service's profile route returns that same object, so the next read shows the new city.
 */
import { badRequest, type Route } from '../http_kit';
import type { StandInState } from '../state';
import { forCustomer } from './integration';

/** The identification service's side of the customer: the chosen city. */
export function identCustomerRoutes(state: StandInState): Route[] {
  return [
    {
      service: 'ident',
      method: 'PUT',
      pattern: '/user/city',
      handler: forCustomer(state, (customer, request) => {
        const cityId = request.query.get('cityId');
        if (!cityId) return badRequest('cityId is required');
        customer.profile.city_id = cityId;
        return { status: 200, body: { status: 'OK' } };
      }),
    },
  ];
}
