import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { AppScope } from '../../../core/state/app_scope';
import { systemClock } from '../../../core/state/clock';
import { AppScopeProvider } from '../../../core/state/hooks';
import { SessionResets } from '../../../core/state/session_resets';
import { themeProvider } from '../../../core/theme/theme';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { AppConstants, Environment } from '../../../core/utils/constants';
import { FirebaseAnalyticsUtil } from '../../../core/utils/firebase_analytics/firebase_analytics_util';
import { FirebaseUtil } from '../../../core/utils/firebase/firebase_util';
import { scaffoldMessenger } from '../../../core/utils/scaffold_messenger';
import { StorageUtil } from '../../../core/utils/storage_util';
import { MemorySecureStore } from '../../../platform/secure_store_types';
import { networkForTests } from '../../bonus/network_for_tests';
import { SettingsProvider } from '../../settings/domain/provider/settings_provider';
import { ShopInfoPage, ShopInfoTexts } from './shop_info_page';

const standIn = standInForTests();

function renderPage(cityId?: string) {
  AppConstants.setEnvironment(Environment.TEST);
  SettingsProvider.resetForTests(standIn().urls());
  const store = createStore();
  if (cityId) store.set(userProvider, UserState.initial().copyWith({ user: userIn(cityId) }));
  const scope = new AppScope({
    store,
    clock: systemClock,
    network: networkForTests(),
    storage: StorageUtil.internal({ secureStore: new MemorySecureStore() }),
    firebase: new FirebaseUtil(false),
    analytics: new FirebaseAnalyticsUtil(async () => null),
    userEndpoints: { profileUri: () => '', changeCityUri: () => '' },
    sessionResets: new SessionResets(),
  });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppScopeProvider scope={scope}>
        <PaperProvider theme={store.get(themeProvider)}>
          <ShopInfoPage />
        </PaperProvider>
      </AppScopeProvider>
    </SafeAreaProvider>,
  );
  return { store };
}

function userIn(cityId: string): User {
  return User.empty().copyWith({ phone: '+7-916-123-45-67', name: 'Анна', cityId });
}

afterEach(() => act(() => scaffoldMessenger.hideCurrentSnackBar()));

describe('ShopInfoPage', () => {
  it("lists the shops of the customer's city with phone and hours, and follows a city change", async () => {
    const { store } = renderPage('c-spb');
    expect(screen.getByTestId('shop_info_loading')).toBeTruthy();
    expect(await screen.findAllByTestId('shop_info_address')).toHaveLength(2);
    expect(screen.getAllByTestId('shop_info_hours').map((n) => n.props.children)).toEqual([
      'Ежедневно 08:00–22:00',
      'Ежедневно 10:00–22:00',
    ]);
    expect(screen.getAllByTestId('shop_info_phone')[0].props.children).toBe('+7 (812) 407-18-01');
    act(() => store.set(userProvider, UserState.initial().copyWith({ user: userIn('c-msk') })));
    expect(await screen.findAllByTestId('shop_info_address')).toHaveLength(3);
  });

  it('says so when the city has no shops', async () => {
    renderPage('c-kzn');
    expect(await screen.findByText(ShopInfoTexts.empty)).toBeTruthy();
  });

  it('shows the failure text, and the app-bar action loads again at once', async () => {
    standIn().fail(Faults.serverError('catalog'));
    renderPage('c-msk');
    expect(await screen.findByText(ShopInfoTexts.failed)).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop_info_refresh'));
    expect(scaffoldMessenger.current?.message).toBe(ShopInfoTexts.refreshed);
    expect(await screen.findAllByTestId('shop_info_address')).toHaveLength(3);
  });
});
