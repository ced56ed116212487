/*
 * Checks the placeholder page's back arrow inside a real native stack. Each test builds the stack
 * in one go from a list of routes, with no pushes, so the arrow has to be right on the first
 * showing. The shared router is attached to the same container, since the arrow goes back through
 * it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { withScreenNavigation } from '../../test_support/page_navigation';
import { navigatorOfContainer } from './app_navigation';
import { PlaceholderPage } from './placeholder_page';
import { router } from './router_provider';
import { RouteName } from './routes';

const Stack = createNativeStackNavigator<ParamListBase>();

/** A stack built from an address in one go (a reload, a link), as the linking hands it over. */
function renderStack(routes: readonly RouteName[]) {
  // The last route is the focused one: for bonusPage and tariffMain the index is 1, with bonusPage
  // lying under it.
  const initialState: PartialState<NavigationState> = {
    index: routes.length - 1,
    routes: routes.map((name) => ({ name })),
  };
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Without this the arrow's router.pop() would not reach the container rendered here.
  router.rootNavigatorKey.attach(navigatorOfContainer(navigation));
  render(
    <PaperProvider>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {[RouteName.bonusPage, RouteName.tariffMain].map((name) => (
            <Stack.Screen key={name} name={name}>
              {withScreenNavigation(<PlaceholderPage routeName={name} query={{}} />)}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

describe('PlaceholderPage', () => {
  it('opened by its address over its parent has the back arrow, which leads there', async () => {
    renderStack([RouteName.bonusPage, RouteName.tariffMain]);
    const arrow = await screen.findByTestId('page_back');
    await act(async () => fireEvent.press(arrow));
    expect(screen.getByTestId(`page_${RouteName.bonusPage}`)).toBeTruthy();
    // bonusPage is now alone in the stack, so the arrow must be gone as well.
    expect(screen.queryByTestId('page_back')).toBeNull();
  });

  it('at the bottom of its stack has no back arrow', async () => {
    renderStack([RouteName.bonusPage]);
    // Waits for the page first, because the absence check below would also pass on an empty
    // screen.
    await screen.findByTestId(`page_${RouteName.bonusPage}`);
    expect(screen.queryByTestId('page_back')).toBeNull();
  });
});
