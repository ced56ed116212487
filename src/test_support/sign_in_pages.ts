import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup } from '@testing-library/react-native';

import type { StandIn } from '../../local-services/server';
import { getIt } from '../core/getit/get_it';
import { setupGetIt } from '../core/getit/setup_get_it';
import { router } from '../core/router/router_provider';
import type { AppScope } from '../core/state/app_scope';
import { AppConstants, Environment } from '../core/utils/constants';
import { MessageUtil } from '../core/utils/message_util';
import { installRecordingFirebase } from '../platform/firebase';
import { Preferences } from '../platform/preferences';
import { authFeature, type AuthProvider } from '../features/auth/domain/provider/auth_provider';
import { scopeForTests } from './app_scope';

/** What a sign-in page test works with; fresh for every test. */
export interface SignInPageKit {
  readonly scope: AppScope;
  readonly auth: AuthProvider;
  readonly pushPage: jest.SpyInstance;
  readonly goNamed: jest.SpyInstance;
  readonly messages: jest.SpyInstance;
}

/**
 * Sets every test of a sign-in page up on fake timers against the stand-in,
 * with the router's navigation and the floating errors spied on, and checks
 * afterwards that neither a poll nor a countdown outlived the page.
 */
export function signInPageTests(standIn: () => StandIn): () => SignInPageKit {
  let kit: SignInPageKit | undefined;
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await AsyncStorage.clear();
    Preferences.resetForTests();
    AppConstants.setEnvironment(Environment.TEST);
    installRecordingFirebase((f) => {
      f.playServicesAnswer = 'success';
      f.token = 'fcm-token';
    });
    getIt.reset();
    setupGetIt();
    await getIt.allReady();
    const scope = scopeForTests(standIn(), { playServices: true });
    kit = {
      scope,
      auth: scope.get(authFeature),
      pushPage: jest.spyOn(router, 'pushPage').mockImplementation(() => undefined),
      goNamed: jest.spyOn(router, 'goNamed').mockImplementation(() => undefined),
      messages: jest.spyOn(MessageUtil, 'error').mockImplementation(() => undefined),
    };
  });
  afterEach(() => {
    jest.restoreAllMocks();
    cleanup();
    kit?.auth.cancelTimer();
    // The pages' animations end on their own; a poll would not.
    jest.advanceTimersByTime(2_000);
    const timersLeft = jest.getTimerCount();
    jest.useRealTimers();
    expect(timersLeft).toBe(0);
  });
  return () => {
    if (!kit) throw new Error('The sign-in page kit is made in beforeEach: use it inside a test');
    return kit;
  };
}

/** Requests the page sent to one path of the identification service. */
export function sentTo(standIn: StandIn, path: string) {
  return standIn.requests.filter((r) => r.service === 'ident' && r.path === path);
}

// Fake timers fake process.hrtime and Date too: the wait below is measured
// on the real clock, taken before any test installs them.
const realHrtime = process.hrtime.bind(process);
/** How long a reply may take on a loaded machine before a wait gives up. */
const replyWaitSeconds = 15;

/**
 * Lets the stand-in's replies arrive without moving the fake clock, until
 * `check` holds: the countdown must not run while a request is on its way.
 */
export async function eventually(check: () => void): Promise<void> {
  const started = realHrtime();
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (realHrtime(started)[0] >= replyWaitSeconds) throw error;
    }
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
