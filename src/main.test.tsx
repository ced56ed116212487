/*
 * Runs the start-up sequence against recorders for Firebase and local notifications and a local
 * settings service, then reads the outcome from the start-up phase, the stores and the rendered
 * screens. Some tests call mainDelegate alone; others render AppHost first and let the phase drive
 * it. The container, the router and the start-up's scope are module-level and shared by the tests,
 * so the hooks reset what they can before a test and let the pending settings load end after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppHost, startupFailureHint, startupPhaseAtom } from './app';
import { RouteName } from './core/router/routes';
import { router } from './core/router/router_provider';
import { container } from './core/state/container';
import { UserProvider } from './core/user/domain/provider/user_provider';
import { scaffoldMessenger } from './core/utils/scaffold_messenger';
import { settingsLoadFailedText } from './features/auth/presentation/start_screen';
import { SettingsProvider } from './features/settings/domain/provider/settings_provider';
import { openedPath } from './platform/page_address';
import { getIt } from './core/getit/get_it';
import { AppConstants, Environment } from './core/utils/constants';
import { withSystemFontScale, textsThatScale } from './test_support/text_scale';
import { FirebaseUtil, playServicesCheckTimeoutMs } from './core/utils/firebase/firebase_util';
import {
  _firebaseMessagingBackgroundHandler,
  mainDelegate,
  newsBoxName,
  newsTypeId,
  registerBackgroundMessageHandler,
  resetStartupForTests,
  setSettingsDefaultsForTests,
} from './main';
import { NotificationUtil } from './core/utils/notification_util';
import { newsAdapter } from './features/news/data/news_adapter';
import type { News } from './features/news/domain/model/news';
import { storedNews } from './test_support/news';
import { installRecordingFirebase } from './platform/firebase';
import { installRecordingLocalNotifications } from './platform/local_notifications_recording';
import { Preferences } from './platform/preferences';
import { secureStore } from './platform/secure_store';
import { authTokenKey } from './core/utils/stored_auth_token';
import { RecordStore } from './platform/record_store';
import { standInForTests } from '../local-services/test_helper';

// With no opened path a start-up counts as a plain one, which does not wait for the settings
// before it is ready. The last test answers a deeper path instead.
jest.mock('./platform/page_address', () => ({ openedPath: jest.fn(() => undefined) }));

// The start-up's settings request goes to a stand-in of this file's own: the
// environment's fixed ports belong to whatever else runs on the machine.
const standIn = standInForTests();
// Has to come before the first start-up: the setter throws once the scope is built. That scope is
// kept for the whole run, so setting the addresses once serves the tests that follow.
beforeAll(() => setSettingsDefaultsForTests(standIn().urls()));

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  RecordStore.resetForTests();
  getIt.reset();
  // Clears the started flag, so that the next start-up installs the Firebase hooks on the recorder
  // of its own test. The composed scope is not rebuilt.
  resetStartupForTests();
  installRecordingLocalNotifications();
  AppConstants.setEnvironment(Environment.TEST);
});

afterEach(async () => {
  // Real timers come back before the wait below, since a request that depends on timers could not
  // finish under a frozen clock.
  jest.useRealTimers();
  // The start-up's settings request outlives its test: let it end here, so that
  // the next start-up's request for the same address does not wait on it.
  const phase = container.get(startupPhaseAtom);
  // Only the ready phase carries the load; a failed or unfinished start-up has nothing to take
  // here.
  if (phase.kind === 'ready') await phase.firstSettingsLoad.take();
  // Comes after the wait, so that a load still running ends under the same spies it began with.
  jest.restoreAllMocks();
});

describe('mainDelegate', () => {
  it('without Play services prepares every facility, skips Firebase and shows the root', async () => {
    jest.useFakeTimers();
    const firebase = installRecordingFirebase();
    await mainDelegate();

    expect(container.get(startupPhaseAtom).kind).toBe('ready');
    // The profile is written without being awaited by the sequence; this shows that the write
    // still arrives.
    expect(await AsyncStorage.getItem('currentProfile')).toBe('TEST');
    expect(getIt.get(FirebaseUtil).available).toBe(false);
    expect(RecordStore.isBoxOpen(newsBoxName)).toBe(true);

    // Ten seconds is well past the five-second subscription delay, so a timer set by mistake would
    // have fired by now.
    jest.advanceTimersByTime(10_000);
    expect(firebase.initialized).toBe(false);
    expect(firebase.topics).toEqual([]);
    expect(NotificationUtil.instance).toBeUndefined();
    // The start-up sequence itself does not register this handler; only the entry's own call does,
    // as a later test shows.
    expect(firebase.backgroundHandler).toBeUndefined();
  });

  it('opens the news box after its adapter: the news stored by the last run are read back', async () => {
    const stored = storedNews('41', { read: true });
    // Written by hand in the stored form: one JSON object per box, keyed by record id, with the
    // type id under t and the adapter's output under v. A change to that form breaks reading what
    // earlier runs stored, and this test with it.
    await AsyncStorage.setItem(
      `record_store.box.${newsBoxName}`,
      JSON.stringify({ '41': { t: newsTypeId, v: newsAdapter.write(stored) } }),
    );
    installRecordingFirebase();
    await mainDelegate();

    expect(container.get(startupPhaseAtom).kind).toBe('ready');
    // Compared with equals, because the record read back is a new object and not the one written
    // above.
    expect(RecordStore.box<News>(newsBoxName).get('41')?.equals(stored)).toBe(true);
  });

  it('with Play services starts Firebase and subscribes to the push topic 5 seconds later', async () => {
    jest.useFakeTimers();
    const firebase = installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
    await mainDelegate();

    expect(firebase.initialized).toBe(true);
    expect(NotificationUtil.instance).toBeDefined();
    // One millisecond short of the delay: 4,999 ms must show no topic, and one more makes 5,000 ms
    // and fires the timer.
    jest.advanceTimersByTime(4_999);
    expect(firebase.topics).toEqual([]);
    jest.advanceTimersByTime(1);
    // Gives the promise started by the timer a turn before the topics are read.
    await Promise.resolve();
    expect(firebase.topics).toEqual(['shared_messages']);
  });

  it('the entry registers the background push handler before start-up, whatever Play services say', () => {
    const firebase = installRecordingFirebase();
    // mainDelegate is not run here, so the handler can only come from this call, and Firebase must
    // still be uninitialised after it.
    registerBackgroundMessageHandler();

    expect(firebase.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(firebase.initialized).toBe(false);
  });

  it('routes uncaught errors to the crash service as fatal once Firebase is up', async () => {
    jest.useFakeTimers();
    const handlers: ((error: unknown) => void)[] = [];
    // Stands for React Native's global error hook and has to be in place before the start-up,
    // which registers its handler while starting Firebase.
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (handler: (error: unknown) => void) => handlers.push(handler),
    };
    const firebase = installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
    await mainDelegate();

    // The handler set last is the one in force. If none was registered the call is skipped, and
    // the count below fails.
    handlers.at(-1)?.(new TypeError('boom'));
    expect(firebase.crashReports).toHaveLength(1);
    expect(firebase.crashReports[0]).toMatchObject({
      fatal: true,
      error: { type: 'TypeError', message: 'boom' },
    });
  });

  it('counts a Play-services check that never answers as not usable', async () => {
    jest.useFakeTimers();
    installRecordingFirebase((f) => (f.playServicesHang = true));
    // Not awaited yet: the check hangs until its timeout, and the frozen clock moves only on the
    // next line. The async form of advancing also lets the pending promises run, so the steps
    // before the check can reach the timer.
    const started = mainDelegate();
    await jest.advanceTimersByTimeAsync(playServicesCheckTimeoutMs);
    await started;
    expect(container.get(startupPhaseAtom).kind).toBe('ready');
    expect(getIt.get(FirebaseUtil).available).toBe(false);
  });
});

describe('AppHost', () => {
  it('shows the failure screen when an awaited step fails, and its retry starts the app', async () => {
    installRecordingFirebase();
    // Rejects one call only, so the first start-up fails and the retry meets working storage.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    render(<AppHost />);
    await act(() => mainDelegate());

    expect(screen.getByTestId('startup_error')).toBeTruthy();
    expect(screen.getByText('Не удалось запустить приложение')).toBeTruthy();
    expect(screen.getByText(startupFailureHint)).toBeTruthy();
    // The failure is one of local storage, so the screen must not send the customer to check the
    // internet connection.
    expect(screen.queryByText(/интернет/)).toBeNull();

    // The retry runs mainDelegate again over the scope already built, and the phase goes from
    // failed through starting to ready.
    fireEvent.press(screen.getByTestId('startup_retry'));
    expect(await screen.findByTestId('unauthorized_page')).toBeTruthy();
    expect(container.get(startupPhaseAtom).kind).toBe('ready');
  });

  it.each([
    [
      'a stored record that is no JSON',
      '{"phone": "+7-916',
      JSON.stringify({
        access_token: 'acc-1',
        refresh_token: 'ref-1',
        token_type: 'Bearer',
        expires: '2999-01-01T00:00:00Z',
      }),
    ],
    ['stored tokens that are no JSON', JSON.stringify({ phone: '+7-916-123-45-67' }), '{"acc'],
  ])('starts signed out over %s', async (_case, user, tokens) => {
    // In both rows one half of the session is broken and the other is sound. The tokens of the
    // first row expire in 2999, so age cannot be the reason they are dropped.
    installRecordingFirebase();
    await AsyncStorage.setItem('user', user);
    await secureStore().setItem(authTokenKey, tokens);
    render(<AppHost />);
    await act(() => mainDelegate());
    expect(container.get(startupPhaseAtom).kind).toBe('ready');
    expect(await screen.findByTestId('unauthorized_page')).toBeTruthy();
    // Both halves must be gone, the sound one included: a record without tokens, or tokens without
    // a record, is no session.
    expect(await AsyncStorage.getItem('user')).toBeNull();
    expect(await secureStore().getItem(authTokenKey)).toBeNull();
    // Exactly one request: the start screen uses the load the start-up began and does not send its
    // own.
    expect(standIn().requests.filter((r) => r.service === 'settings')).toHaveLength(1);
  });

  describe('with a large system font size', () => {
    withSystemFontScale(1.3);

    it("draws every text at scale 1.0, the toolkit's too", async () => {
      installRecordingFirebase();
      render(<AppHost />);
      await act(() => mainDelegate());
      const area = await screen.findByTestId('unauthorized_page');
      // An empty list means that no text in the area would follow the system scale of 1.3.
      expect(textsThatScale(area, 1.3)).toEqual([]);

      fireEvent.press(screen.getByTestId('initial_login_button'));
      const login = await screen.findByTestId('login_page');
      // Validation puts the error line under the field.
      fireEvent.press(screen.getByTestId('login_submit'));
      // The error line has to be on screen before the scan below, or its text would go unchecked.
      expect(within(login).getByTestId('phone_field_error')).toHaveTextContent(/.+/);
      expect(textsThatScale(login, 1.3)).toEqual([]);
    });
  });
});

describe('the settings at start-up', () => {
  /** Records the settings loads and the stored-user reads in their order; the loads answer `load`. */
  function recordLoads(load: () => Promise<void> = async () => undefined): string[] {
    const calls: string[] = [];
    // Spied on the prototype, because the scope and its provider may have been built by an earlier
    // test. No request is sent; the call is noted before the load is awaited, so the list gives
    // the order of starts and not of ends.
    jest.spyOn(SettingsProvider.prototype, 'initSettings').mockImplementation(async function (
      this: SettingsProvider,
    ) {
      calls.push('settings');
      await load();
      return this;
    });
    // Taken before the spy replaces it; looked up inside the spy, it would call itself without
    // end. The stored user is thus still read for real.
    const init = UserProvider.prototype.init;
    jest.spyOn(UserProvider.prototype, 'init').mockImplementation(function (this: UserProvider) {
      calls.push('user');
      return init.call(this);
    });
    return calls;
  }

  beforeEach(() => {
    installRecordingFirebase();
    // The messenger is shared by the tests, and a message left by an earlier one could pass for
    // the one expected here.
    scaffoldMessenger.hideCurrentSnackBar();
  });

  it('go out first, before the stored user is read; the first start screen waits for them, a later one asks again', async () => {
    const calls = recordLoads();
    render(<AppHost />);
    await act(() => mainDelegate());
    expect(await screen.findByTestId('unauthorized_page')).toBeTruthy();
    // The start-up's settings, its stored-user read, the start screen's read.
    expect(calls).toEqual(['settings', 'user', 'user']);

    // Shown again (a sign-out, a guard's fallback), it loads both anew.
    await act(async () => router.goNamed(RouteName.startScreen));
    // Going back to the start screen adds one settings load and one user read to the three calls
    // before, because the start-up's load serves the first showing only.
    await waitFor(() => expect(calls).toEqual(['settings', 'user', 'user', 'settings', 'user']));
    expect(await screen.findByTestId('unauthorized_page')).toBeTruthy();
  });

  it('that fail to load are told on the start screen, shown first and again', async () => {
    // The failed load does not fail the start-up: the start screen still appears and carries the
    // message.
    recordLoads(async () => {
      throw new Error('settings unreadable');
    });
    render(<AppHost />);
    await act(() => mainDelegate());
    expect(await screen.findByTestId('unauthorized_page')).toBeTruthy();
    expect(scaffoldMessenger.current?.message).toBe(settingsLoadFailedText);

    // Hidden first, so that the message found after the navigation must be a new one.
    act(() => scaffoldMessenger.hideCurrentSnackBar());
    await act(async () => router.goNamed(RouteName.startScreen));
    await waitFor(() => expect(scaffoldMessenger.current?.message).toBe(settingsLoadFailedText));
  });

  it('hold the first frame of a page opened deeper than the start screen until they have loaded', async () => {
    jest.mocked(openedPath).mockReturnValue('/unauthorizedPage/loginPage');
    let answer: () => void = () => undefined;
    // Keeps the resolver, so the load stays pending until the test calls answer.
    const calls = recordLoads(() => new Promise<void>((resolve) => (answer = resolve)));
    // Awaiting this here would never end, as the sequence itself waits for the load released
    // further down.
    const started = mainDelegate();
    // Both calls noted means that the sequence has gone past the stores to the stored user, so
    // what still holds it at starting is the settings load.
    await waitFor(() => expect(calls).toEqual(['settings', 'user']));
    expect(container.get(startupPhaseAtom).kind).toBe('starting');

    answer();
    await started;
    expect(container.get(startupPhaseAtom).kind).toBe('ready');
  });
});
