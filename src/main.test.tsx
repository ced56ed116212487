import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppHost, startupPhaseAtom } from './app';
import { container } from './core/state/container';
import { getIt } from './core/getit/get_it';
import { AppConstants, Environment } from './core/utils/constants';
import { FirebaseUtil, playServicesCheckTimeoutMs } from './core/utils/firebase/firebase_util';
import { mainDelegate, newsBoxName, resetStartupForTests } from './main';
import { installRecordingFirebase } from './platform/firebase';
import { Preferences } from './platform/preferences';
import { RecordStore } from './platform/record_store';

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.resetForTests();
  RecordStore.resetForTests();
  getIt.reset();
  resetStartupForTests();
  AppConstants.setEnvironment(Environment.TEST);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('mainDelegate', () => {
  it('without Play services prepares every facility, skips Firebase and shows the root', async () => {
    jest.useFakeTimers();
    const firebase = installRecordingFirebase();
    await mainDelegate();

    expect(container.get(startupPhaseAtom).kind).toBe('ready');
    expect(await AsyncStorage.getItem('currentProfile')).toBe('TEST');
    expect(getIt.get(FirebaseUtil).available).toBe(false);
    expect(RecordStore.isBoxOpen(newsBoxName)).toBe(true);

    jest.advanceTimersByTime(10_000);
    expect(firebase.initialized).toBe(false);
    expect(firebase.topics).toEqual([]);
  });

  it('with Play services starts Firebase and subscribes to the push topic 5 seconds later', async () => {
    jest.useFakeTimers();
    const firebase = installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
    await mainDelegate();

    expect(firebase.initialized).toBe(true);
    jest.advanceTimersByTime(4_999);
    expect(firebase.topics).toEqual([]);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(firebase.topics).toEqual(['shared_messages']);
  });

  it('routes uncaught errors to the crash service as fatal once Firebase is up', async () => {
    jest.useFakeTimers();
    const handlers: ((error: unknown) => void)[] = [];
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      setGlobalHandler: (handler: (error: unknown) => void) => handlers.push(handler),
    };
    const firebase = installRecordingFirebase((f) => (f.playServicesAnswer = 'success'));
    await mainDelegate();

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
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    render(<AppHost />);
    await act(() => mainDelegate());

    expect(screen.getByTestId('startup_error')).toBeTruthy();
    expect(screen.getByText('Не удалось запустить приложение')).toBeTruthy();

    fireEvent.press(screen.getByTestId('startup_retry'));
    expect(await screen.findByTestId('unauthorized_page')).toBeTruthy();
    expect(container.get(startupPhaseAtom).kind).toBe('ready');
  });

  it('draws texts at scale 1.0 whatever the system font size', async () => {
    installRecordingFirebase();
    render(<AppHost />);
    await act(() => mainDelegate());
    const page = await screen.findByTestId('unauthorized_page');
    const texts = page.findAll(
      (node: { props: { allowFontScaling?: unknown } }) =>
        typeof node.props.allowFontScaling === 'boolean',
    );
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) {
      expect(text.props.allowFontScaling).toBe(false);
    }
  });
});
