/*
 * Checks how a tapped push leads to its news page, both through `setupInteractedMessage` directly
 * and through `onFirstPage`. Each test installs a recording Firebase, plants an opening message or
 * fires a tap on it, and reads the outcome from a spy on `router.pushNamed`. The code under test
 * keeps a module-wide "already listening" flag, so it has to be reset between tests.
 */
import { waitFor } from '@testing-library/react-native';

import { router } from '../../../core/router/router_provider';
import { AppConstants, Environment } from '../../../core/utils/constants';
import { installRecordingFirebase, type RecordingFirebase } from '../../../platform/firebase';
import { onFirstPage, resetTappedPushesForTests, setupInteractedMessage } from './tapped_pushes';

let firebase: RecordingFirebase;
let pushed: jest.SpyInstance;
let available: boolean;

/**
 * Call this first in a test: it puts a new recording Firebase in place and derives `available`
 * from its Play services answer. 'success' gives true, 'service_missing' gives false.
 */
async function withPlayServices(answer: string) {
  firebase = installRecordingFirebase((f) => {
    f.playServicesAnswer = answer;
  });
  available = (await firebase.checkPlayServices()) === 'success';
}

beforeEach(() => {
  AppConstants.setEnvironment(Environment.TEST);
  // Without this reset the flag set by an earlier test would still hold, no listener would be
  // added to the newly installed Firebase, and taps would reach nobody.
  resetTappedPushesForTests();
  pushed = jest.spyOn(router, 'pushNamed').mockImplementation(() => undefined);
});

afterEach(() => pushed.mockRestore());

const news = { notification: { title: 'Скидки недели' }, data: { newsId: '42' } };

describe('a tapped push', () => {
  it('that opened the app opens its news item', async () => {
    await withPlayServices('success');
    firebase.initialMessage = news;
    await setupInteractedMessage(available, {});
    expect(pushed).toHaveBeenCalledWith('news_detail_page', {
      title: 'Скидки недели',
      newsId: '42',
    });
  });

  it('that opened the app waits for the news refresh a later feature plugged in', async () => {
    await withPlayServices('success');
    firebase.initialMessage = news;
    const order: string[] = [];
    // Both steps write to the same array, so the check proves their order and not merely that both
    // ran.
    pushed.mockImplementation(() => order.push('opened'));
    await setupInteractedMessage(available, {
      refreshNews: async () => {
        order.push('refreshed');
      },
    });
    expect(order).toEqual(['refreshed', 'opened']);
  });

  it('in the background opens its news item once, with one listener for the run', async () => {
    await withPlayServices('success');
    await setupInteractedMessage(available, {});
    // The second call finds the flag set and skips the registration. No opening message is planted
    // here, so the single navigation comes from the tap.
    await setupInteractedMessage(available, {});
    firebase.tapNotification(news);
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('without "newsId" changes nothing', async () => {
    await withPlayServices('success');
    await setupInteractedMessage(available, {});
    firebase.tapNotification({ notification: { title: 'Привет' }, data: {} });
    expect(pushed).not.toHaveBeenCalled();
  });

  it('is not read without Play services', async () => {
    await withPlayServices('service_missing');
    firebase.initialMessage = news;
    // With `available` false the setup returns before it touches Firebase, so neither the listener
    // nor the planted message comes into play.
    await setupInteractedMessage(available, {});
    expect(firebase.openedListeners.size).toBe(0);
    expect(pushed).not.toHaveBeenCalled();
  });
});

describe('the first page of a run', () => {
  // Two separate conditions stop the setup: 'start_screen' is excluded by its name even for a
  // signed-in customer, 'login_page' by the missing sign-in.
  it.each`
    page              | signedIn | setUp
    ${'profile_page'} | ${true}  | ${true}
    ${'user_info'}    | ${true}  | ${true}
    ${'start_screen'} | ${true}  | ${false}
    ${'login_page'}   | ${false} | ${false}
  `(
    '$page, signed in $signedIn: tapped pushes and the push switch set up $setUp',
    async ({ page, signedIn, setUp }) => {
      await withPlayServices('success');
      const checkPushSwitch = jest.fn(async () => undefined);
      onFirstPage(page, {
        firebaseAvailable: available,
        signedIn: () => signedIn,
        steps: () => ({ checkPushSwitch }),
      });
      // Nothing is awaited after `onFirstPage`, because the listener is registered and the switch
      // checked synchronously, before the first await inside the setup.
      firebase.tapNotification(news);
      expect(checkPushSwitch).toHaveBeenCalledTimes(setUp ? 1 : 0);
      expect(pushed).toHaveBeenCalledTimes(setUp ? 1 : 0);
    },
  );

  it('opens the push that started the app on the page its address opened', async () => {
    await withPlayServices('success');
    firebase.initialMessage = news;
    onFirstPage('profile_page', {
      firebaseAvailable: available,
      signedIn: () => true,
      steps: () => ({}),
    });
    // The opening message is read behind an await and `onFirstPage` returns no promise, so the
    // test has to wait for the navigation.
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
  });
});
