/*
 * Checks how a tapped push leads to a news page, using a recording Firebase and a stubbed router.
 * Each test installs its platform first, then runs the setup, because the setup looks up the
 * current platform and reads the opening push once.
 */
import { router } from '../../../core/router/router_provider';
import { AppConstants, Environment } from '../../../core/utils/constants';
import { installRecordingFirebase, type RecordingFirebase } from '../../../platform/firebase';
import { resetStartScreenForTests, setupInteractedMessage } from './start_screen';

let firebase: RecordingFirebase;
let pushed: jest.SpyInstance;
let available: boolean;

/**
 * Turns the Play services answer into the flag the setup expects: "success" gives true,
 * "service_missing" gives false.
 */
async function withPlayServices(answer: string) {
  firebase = installRecordingFirebase((f) => {
    f.playServicesAnswer = answer;
  });
  available = (await firebase.checkPlayServices()) === 'success';
}

beforeEach(() => {
  AppConstants.setEnvironment(Environment.TEST);
  // The listening flag outlives a test; left set, the next test's new platform would get no
  // listener.
  resetStartScreenForTests();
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
    // Both steps write to one list, so the assertion proves their order and not just that both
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
    // The second call finds the flag set and adds no listener; otherwise one tap would push twice.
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
    // A push is waiting, so the missing navigation comes from the early return.
    firebase.initialMessage = news;
    await setupInteractedMessage(available, {});
    expect(firebase.openedListeners.size).toBe(0);
    expect(pushed).not.toHaveBeenCalled();
  });
});
