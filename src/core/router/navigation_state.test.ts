/*
 * Checks the navigator states built from addresses and the addresses read back from them. Most
 * tests go through `stateFor`, which resolves an address for a signed-in customer and builds the
 * root state, optionally over a current one, and then compare `locationOfState` with the expected
 * address.
 */
import { User } from '../user/domain/model/user';
import { locationOfState, ScreenName, stateForResolution, type NavState } from './navigation_state';
import { resolveLocation } from './resolve';

const customer = new User({ phone: '+79990001122', authorized: true });
const stateFor = (location: string, current?: NavState) =>
  stateForResolution(resolveLocation(customer, location), current);

describe('navigation states of locations', () => {
  it('opens a deep address with its whole page stack inside its tab', () => {
    const state = stateFor('/bonusPage/tariffMain/tariffsInfo');
    const shell = state.routes[0]!;
    expect(shell.name).toBe(ScreenName.shell);
    // Tab positions follow `tabScreenNames`, so `bonus_tab` is 2.
    expect(shell.state?.index).toBe(2);
    expect(shell.state?.routes[2]?.state?.routes.map((r) => r.name)).toEqual([
      'bonus_page',
      'tariff_main',
      'tariffs_info',
    ]);
    expect(locationOfState(state)).toBe('/bonusPage/tariffMain/tariffsInfo');
  });

  it('keeps the other tabs of a shown shell and the address of the page under a pushed one', () => {
    const catalog = stateFor('/catalogPage/productDetails?productId=5');
    // The catalog tab (position 1) already holds two pages, so the page pushed without a route
    // lands at index 2.
    const withPushed: NavState = {
      ...catalog,
      routes: [
        {
          ...catalog.routes[0]!,
          key: 'shell-1',
          state: {
            ...catalog.routes[0]!.state!,
            routes: catalog.routes[0]!.state!.routes.map((tab, i) =>
              i === 1
                ? {
                    ...tab,
                    state: {
                      ...tab.state!,
                      index: 2,
                      routes: [
                        ...tab.state!.routes,
                        { name: ScreenName.pushedPage, params: { pageKey: 'k' } },
                      ],
                    },
                  }
                : tab,
            ),
          },
        },
      ],
    };
    // The pushed page has no address, so the lookup drops it and reads the product page below.
    expect(locationOfState(withPushed)).toBe('/catalogPage/productDetails?productId=5');

    const cart = stateFor('/shopCartPage', withPushed);
    expect(cart.routes[0]?.key).toBe('shell-1');
    // Still three pages: moving to the cart leaves the catalog stack and its pushed page intact.
    expect(cart.routes[0]?.state?.routes[1]?.state?.routes).toHaveLength(3);
    expect(locationOfState(cart)).toBe('/shopCartPage');
  });

  it('keeps an unknown address on the error page', () => {
    const state = stateFor('/what?x=1');
    expect(state.routes[0]?.name).toBe(ScreenName.errorPage);
    expect(locationOfState(state)).toBe('/what?x=1');
  });

  it('opens pages outside the shell with their parents under them', () => {
    // The guard turns a signed-in user away from this address, so `customer` would not do here.
    const state = stateForResolution(resolveLocation(User.empty(), '/unauthorizedPage/loginPage'));
    expect(state.routes.map((r) => r.name)).toEqual(['unauthorized_page', 'login_page']);
  });
});
