import { atom, type Atom } from 'jotai';

import { userProvider } from '../../../../core/user/domain/provider/user_provider';

/**
 * The city requests are made for: the customer's own, else the server's
 * default city (read at each change of the customer).
 */
export function customerCityAtom(defaultCity: () => string | undefined): Atom<string | undefined> {
  return atom((get) => get(userProvider).user.cityExternalId(defaultCity()));
}
