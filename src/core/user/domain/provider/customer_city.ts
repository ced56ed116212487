import { atom, type Atom } from 'jotai';

import { userProvider } from './user_provider';
import { settingOr } from '../../../../features/settings/domain/model/settings_map';

/**
 * The city requests are made for: the customer's own, else the server's
 * default city (read at each change of the customer). A default city of the
 * wrong kind from the settings service is logged and taken as none.
 */
export function customerCityAtom(defaultCity: () => string | undefined): Atom<string | undefined> {
  return atom((get) => get(userProvider).user.cityExternalId(settingOr(defaultCity, undefined)));
}
