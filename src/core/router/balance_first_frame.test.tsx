import { screen } from '@testing-library/react-native';

import { standInForTests } from '../../../local-services/test_helper';
import { routePages } from './route_pages';
import { RouteName } from './routes';
import { defineFeature } from '../state/app_scope';
import { User } from '../user/domain/model/user';
import { UserState } from '../user/domain/model/user_state';
import { userProvider } from '../user/domain/provider/user_provider';
import { renderInScope, scopeForTests } from '../../test_support/app_scope';
import { balanceFirstFrameSlot } from './balance_first_frame';

const standIn = standInForTests();
const BonusRoutePage = routePages[RouteName.bonusPage];

/** A later feature that plugs its steps into the balance page's first frame. */
function stepsFeature(order: string[]) {
  return defineFeature({
    name: 'first frame steps',
    // Both steps settle at once; the order seen still comes from `runBalanceFirstFrame`, which
    // awaits the push offer before it looks at the city.
    build: ({ plug }) =>
      plug(balanceFirstFrameSlot, {
        offerPush: async () => {
          order.push('push offer');
        },
        chooseCity: async () => {
          order.push('city choice');
        },
      }),
  });
}

async function renderRoute(user: User, install: ReturnType<typeof stepsFeature>[] = []) {
  const scope = scopeForTests(standIn(), { install });
  // The user goes in before the render, since the city check reads this store when the steps run.
  scope.store.set(userProvider, new UserState(user, false));
  renderInScope(scope, <BonusRoutePage routeName={RouteName.bonusPage} query={{}} />);
  await screen.findByTestId('bonus_card');
}

const withoutCity = new User({ phone: '+7-916-123-45-67', authorized: true });

describe('the balance route after its first frame', () => {
  it('offers push messages, then the city choice', async () => {
    const order: string[] = [];
    await renderRoute(withoutCity, [stepsFeature(order)]);
    expect(order).toEqual(['push offer', 'city choice']);
  });

  it('asks a customer who has a city for none', async () => {
    const order: string[] = [];
    // With `cityId` set to `c-msk` the check `cityId !== undefined` holds, so `chooseCity` is not
    // called.
    await renderRoute(withoutCity.copyWith({ cityId: 'c-msk' }), [stepsFeature(order)]);
    expect(order).toEqual(['push offer']);
  });

  it('does nothing while no feature has plugged its steps in', async () => {
    // This user has no city, so both steps are reached and skipped as absent.
    await renderRoute(withoutCity);
    expect(screen.queryByTestId('dialog_push_active')).toBeNull();
    expect(screen.queryByTestId('dialog_city_choice')).toBeNull();
  });
});
