import type { FeatureScope } from '../../../../core/state/app_scope';
import {
  signedInCustomerProvider,
  userFeature,
} from '../../../../core/user/domain/provider/user_provider';
import { settingsFeature } from '../../../settings/index';
import { customerCityAtom } from '../../../../core/user/domain/provider/customer_city';
import { type UserConditions, tariffFeature, userConditionsProvider } from '../../../tariff/index';
import { watch, type WatchedValue } from '../../../../core/state/keyed_loader';

/** The customer's city at the moment of a call: what every request that depends on it carries. */
export type CityOf = () => string | undefined;

/** What catalog requests depend on: the customer's city, and the card conditions prices follow. */
export interface CatalogCustomer {
  readonly cityOf: CityOf;
  readonly city: WatchedValue;
  readonly conditions: WatchedValue;
}

/**
 * The conditions' first arrival is no change: the service prices by the
 * customer's token, so only a switch between two loaded conditions reprices
 * (and a list would otherwise restart under the customer's eyes).
 */
const conditionsChanged = (before: UserConditions | undefined, after: UserConditions | undefined) =>
  before !== undefined && before !== after;

export function catalogCustomer({ services: { store }, get }: FeatureScope): CatalogCustomer {
  const settings = get(settingsFeature);
  // The loaders follow the customer and the card conditions: both holders must exist.
  get(userFeature);
  get(tariffFeature);
  const cityAtom = customerCityAtom(
    () => settings.settings.appSettings?.defaultCityExternalId ?? undefined,
  );
  // A session's end changes both (the default city, no conditions): no reload for nobody.
  const signedIn = () => store.get(signedInCustomerProvider) !== undefined;
  return {
    cityOf: () => store.get(cityAtom),
    city: watch(cityAtom, (before, after) => signedIn() && before !== after),
    conditions: watch(
      userConditionsProvider,
      (before: UserConditions | undefined, after: UserConditions | undefined) =>
        signedIn() && conditionsChanged(before, after),
    ),
  };
}
