/*
 * Checks that a cart loader still being watched goes quiet when the session ends, by sign-out on
 * the phone or by a token the service refuses. Each test builds a settled, signed-in scope, notes
 * how many requests were made, wakes the loader and examines what was sent after that point.
 */
import { standInForTests } from '../../../local-services/test_helper';
import { seededCustomerPhone } from '../../../local-services/services/integration';
import { User } from '../../core/user/domain/model/user';
import { userFeature } from '../../core/user/domain/provider/user_provider';
import { scopeForTests } from '../../test_support/app_scope';
import { settingsFeature } from '../settings/index';
import { tariffFeature } from '../tariff/index';
import { shopCartFeature, shopCartLineCountProvider } from './domain/provider/shop_cart_provider';

const standIn = standInForTests();

/**
 * Requests to other services are left out, so the counts and slices below are positions in this
 * filtered list, not in the full log.
 */
const customerRequests = () =>
  standIn().requests.filter((r) => r.service === 'shopCart' || r.service === 'integration');

/**
 * Checks at once, then about every 5 ms for up to 400 rounds, so it gives up after roughly two
 * seconds and names what was missing.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 400; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/** The cart loader watched as the shell watches it, for the seeded customer signed in. */
async function shellOfSignedIn() {
  const scope = scopeForTests(standIn());
  await scope.get(settingsFeature).loadSettings();
  scope
    .get(userFeature)
    .initUser(new User({ phone: seededCustomerPhone, cityId: 'c-msk', authorized: true }));
  const cart = scope.get(shopCartFeature);
  // The callback does nothing; the subscription itself keeps the atom mounted, as a visible screen
  // would. The caller must run stop to release it.
  const stop = scope.store.sub(cart.shopCartSettled, () => undefined);
  await until(() => scope.store.get(shopCartLineCountProvider) === 3, 'the cart');
  // The conditions' arrival loads the cart once more: the loader settles after it.
  await scope.get(tariffFeature).future;
  await cart.loaded();
  await until(() => !cart.state.loading, 'the prices');
  return { scope, cart, stop };
}

describe('the cart at the end of a session', () => {
  it('sends nothing once the customer has signed out, however it is woken', async () => {
    const { scope, cart, stop } = await shellOfSignedIn();
    // Taken after the cart has settled, so requests from the set-up are not blamed on the
    // sign-out.
    const before = customerRequests().length;

    // The sign-out on the phone, as "Выйти" ends.
    await scope.services.network.doLogout(false);
    cart.invalidate();
    await new Promise((resolve) => setTimeout(resolve, 50));

    // With 6 requests before and 7 now, slice(6) leaves the one new request.
    const after = customerRequests().slice(before);
    expect(after.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    expect(scope.store.get(shopCartLineCountProvider)).toBe(0);
    stop();
  });

  it('ends in one sign-out when a reload meets a refused token, without loading again', async () => {
    const { scope, cart, stop } = await shellOfSignedIn();
    // The session is gone at the service, and the phone keeps no record to renew it with.
    standIn().state.identSessions.end(
      `Bearer ${(await scope.services.storage.getAuthToken()).accessToken}`,
    );
    const before = customerRequests().length;

    // The reload goes out with the ended token. The single GET expected below is that refused
    // attempt; a second entry would mean the cart had loaded again.
    cart.invalidate();
    await until(() => scope.get(userFeature).state.user.isEmpty, 'the sign-out');
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(
      customerRequests()
        .slice(before)
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual(['GET /']);
    expect(scope.store.get(shopCartLineCountProvider)).toBe(0);
    stop();
  });
});
