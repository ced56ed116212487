/*
 * Exercises the browser Firebase layer against a mocked SDK and a fake browser. `make` joins the
 * two into a fresh `WebFirebase`; a case then drives it from the app's side through its methods,
 * or from outside by calling a captured foreground listener or posting a worker message. The mocks
 * and the captured listeners are shared by the whole file, so call counts and listener positions
 * add up across all the layers made within one case and are cleared before the next.
 */
import { WebFirebase, loadFirebaseWebSdk, type PushBrowser } from './firebase_web';
import type { RemoteMessage } from './firebase';
import {
  firebaseOptionsInWorkerUrl,
  openedPushMessageType,
  pushWorkerScope,
} from './web_push/push_worker_protocol';

// The SDK's functions record their arguments; the instances stand for the
// SDK's objects so the calls can be seen to go to the right one.
const mockApp = { name: '[DEFAULT]' };
const mockMessaging = { kind: 'messaging' };
const mockAnalytics = { kind: 'analytics' };
/**
 * Holds the listeners in the order they subscribed, so index 0 belongs to the first layer in a
 * case that reached the SDK's `onMessage`.
 */
const mockForeground: ((payload: unknown) => void)[] = [];
const mockStop = jest.fn();

jest.mock('firebase/app', () => ({ initializeApp: jest.fn(() => mockApp) }));
jest.mock('firebase/messaging', () => ({
  getMessaging: jest.fn(() => mockMessaging),
  getToken: jest.fn(async () => 'web-push-token'),
  isSupported: jest.fn(async () => true),
  onMessage: jest.fn((_messaging: unknown, listener: (payload: unknown) => void) => {
    mockForeground.push(listener);
    return mockStop;
  }),
}));
jest.mock('firebase/analytics', () => ({
  getAnalytics: jest.fn(() => mockAnalytics),
  isSupported: jest.fn(async () => true),
  logEvent: jest.fn(),
  setUserProperties: jest.fn(),
}));

const appSdk = jest.requireMock<Record<string, jest.Mock>>('firebase/app');
const messagingSdk = jest.requireMock<Record<string, jest.Mock>>('firebase/messaging');
const analyticsSdk = jest.requireMock<Record<string, jest.Mock>>('firebase/analytics');

const options = {
  apiKey: 'AIza-web',
  projectId: 'solvary-test',
  messagingSenderId: '1234',
  appId: '1:1234:web:ab',
};
const config = { options, vapidKey: 'BPublicKey' };

function browser(overrides: Partial<PushBrowser> = {}) {
  const workerMessages: ((data: unknown) => void)[] = [];
  const registration = { scope: pushWorkerScope } as unknown as ServiceWorkerRegistration;
  const fake: PushBrowser & { post(data: unknown): void } = {
    hasPushFacilities: () => true,
    registerWorker: jest.fn(async () => registration),
    requestNotificationPermission: jest.fn(async () => 'granted' as const),
    onWorkerMessage: (listener) => workerMessages.push(listener),
    isVisible: () => true,
    // Delivers at once to every listener the layer registered, so a case needs no wait between
    // posting and checking.
    post: (data) => workerMessages.forEach((listener) => listener(data)),
    ...overrides,
  };
  return { fake, registration };
}

/**
 * The default page is built anew on each call, so two layers in one case share neither worker
 * messages nor their started state.
 */
const make = (page = browser().fake) => new WebFirebase(config, loadFirebaseWebSdk(), page);

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, since the mocked `onMessage` keeps pushing into this same array.
  mockForeground.length = 0;
  // `clearAllMocks` forgets calls but keeps implementations, so a `false` set by one case would
  // otherwise carry over to the next.
  messagingSdk.isSupported.mockResolvedValue(true);
  analyticsSdk.isSupported.mockResolvedValue(true);
});

describe('the browser layer on the Firebase JS SDK', () => {
  // The last row leaves the SDK supported, which shows that missing facilities alone decide the
  // answer.
  it.each`
    facilities | supported | answer
    ${true}    | ${true}   | ${'success'}
    ${true}    | ${false}  | ${'service_missing'}
    ${false}   | ${true}   | ${'service_missing'}
  `(
    'counts as usable only with the facilities and the SDK (facilities $facilities, SDK $supported)',
    async ({ facilities, supported, answer }) => {
      messagingSdk.isSupported.mockResolvedValue(supported);
      const firebase = make(browser({ hasPushFacilities: () => facilities }).fake);
      expect(await firebase.checkPlayServices()).toBe(answer);
    },
  );

  it('starts the project once and takes the token through the push worker with the public key', async () => {
    const { fake, registration } = browser();
    const firebase = make(fake);
    await firebase.initializeApp();
    // The layer keeps the promise of its first start, so this call waits on that one and creates
    // no second app.
    await firebase.initializeApp();
    expect(appSdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(appSdk.initializeApp).toHaveBeenCalledWith(options);
    expect(messagingSdk.getMessaging).toHaveBeenCalledWith(mockApp);

    expect(await firebase.getToken()).toBe('web-push-token');
    const [url, scope] = (fake.registerWorker as jest.Mock).mock.calls[0];
    // The worker starts the same project from its own address.
    expect(firebaseOptionsInWorkerUrl(url)).toEqual(options);
    expect(scope).toBe(pushWorkerScope);
    expect(messagingSdk.getToken).toHaveBeenCalledWith(mockMessaging, {
      vapidKey: 'BPublicKey',
      serviceWorkerRegistration: registration,
    });
  });

  it('fails the token when the customer refused notifications, and starts again after a failed start', async () => {
    messagingSdk.getToken.mockRejectedValueOnce(new Error('messaging/permission-blocked'));
    const firebase = make();
    await expect(firebase.getToken()).rejects.toThrow('permission-blocked');

    appSdk.initializeApp.mockImplementationOnce(() => {
      throw new Error('app/invalid-api-key');
    });
    const fresh = make();
    await expect(fresh.initializeApp()).rejects.toThrow('invalid-api-key');
    // A failed start clears the kept promise; without that, this retry would get the old rejection
    // again.
    await fresh.initializeApp();
    // One start for the `getToken` above, which failed only after its app was created, one for the
    // attempt that threw and one for the retry make 3.
    expect(appSdk.initializeApp).toHaveBeenCalledTimes(3);
  });

  it('subscribes to no topic and sends no crash report: the browser has neither', async () => {
    const firebase = make();
    await firebase.subscribeToTopic('shared_messages');
    await firebase.recordError({ error: new Error('x'), stack: 'at x', reason: 'r', fatal: true });
    firebase.setBackgroundMessageHandler(async () => undefined);
    // Counts every mocked SDK function, so even a hidden start, which would call `initializeApp`,
    // fails the case.
    const calls = [appSdk, messagingSdk, analyticsSdk]
      .flatMap((sdk) => Object.values(sdk))
      .reduce((sum, mock) => sum + mock.mock.calls.length, 0);
    expect(calls).toBe(0);
  });

  it('sends events, user properties and screen views with their parameters', async () => {
    const firebase = make();
    await firebase.logEvent({ name: 'CHECKOUT', parameters: { CARD_NUMBER: '****1234', SUM: 10 } });
    await firebase.setUserProperty('CARD_TYPE', 'GOLD');
    await firebase.setUserProperty('CARD_TYPE', null);
    await firebase.logScreenView('ShopCartPage');
    expect(analyticsSdk.getAnalytics).toHaveBeenCalledWith(mockApp);
    // Screen views go out through the same `logEvent` as ordinary events, so both land in this one
    // list, in call order; the user properties do not.
    expect(analyticsSdk.logEvent.mock.calls).toEqual([
      [mockAnalytics, 'CHECKOUT', { CARD_NUMBER: '****1234', SUM: 10 }],
      [
        mockAnalytics,
        'screen_view',
        { firebase_screen: 'ShopCartPage', firebase_screen_class: 'ShopCartPage' },
      ],
    ]);
    // The null is passed on as a value instead of being skipped.
    expect(analyticsSdk.setUserProperties.mock.calls).toEqual([
      [mockAnalytics, { CARD_TYPE: 'GOLD' }],
      [mockAnalytics, { CARD_TYPE: null }],
    ]);
  });

  it('sends nothing to analytics where the browser cannot keep it, and messaging still works', async () => {
    // Start-up then leaves the analytics instance undefined and each analytics method returns
    // quietly, while the messaging instance from the same start still serves the token.
    analyticsSdk.isSupported.mockResolvedValue(false);
    const firebase = make();
    await firebase.logEvent({ name: 'LOGIN', parameters: {} });
    await firebase.logScreenView('BalancePage');
    expect(analyticsSdk.getAnalytics).not.toHaveBeenCalled();
    expect(analyticsSdk.logEvent).not.toHaveBeenCalled();
    expect(await firebase.getToken()).toBe('web-push-token');
  });

  it('hands foreground pushes over as the layer reads them, until the listener is cancelled', async () => {
    const firebase = make();
    const received: RemoteMessage[] = [];
    const stop = firebase.onMessage((message) => received.push(message));
    // `onMessage` queued its subscription on the same start promise before this wait did, so the
    // listener is in `mockForeground` by the next line.
    await firebase.initializeApp();
    mockForeground[0]({
      messageId: 'm-7',
      notification: { title: 'Акция', body: 'Скидка', image: 'https://x/y.png' },
      data: { notification_id: '42' },
      from: '1234',
    });
    // A malformed push still arrives, with its bad parts dropped: the title 7 becomes undefined
    // and the text in `data` an empty map. The missing `messageId` needs no mention below, because
    // `toEqual` treats undefined as absent.
    mockForeground[0]({ notification: { title: 7 }, data: 'not a map' });
    expect(received).toEqual([
      {
        messageId: 'm-7',
        notification: { title: 'Акция', body: 'Скидка' },
        data: { notification_id: '42' },
      },
      { notification: { title: undefined, body: undefined }, data: {} },
    ]);
    stop();
    expect(mockStop).toHaveBeenCalled();

    // Cancelled before the SDK arrived: it never subscribes.
    const late = make();
    // Cancels in the same breath as it subscribes, before the start can finish. The count of 1
    // below is the first layer's subscription.
    late.onMessage(() => undefined)();
    await late.initializeApp();
    expect(messagingSdk.onMessage).toHaveBeenCalledTimes(1);

    // The SDK gives a push to every open tab once one is in front: a tab in the background leaves it.
    let visible = false;
    const background = make(browser({ isVisible: () => visible }).fake);
    const heard: RemoteMessage[] = [];
    background.onMessage((message) => heard.push(message));
    await background.initializeApp();
    // Index 1 is this layer, as the cancelled one added no listener. Visibility is read as each
    // push arrives, so 43 is dropped and 44 is heard.
    mockForeground[1]({ data: { notification_id: '43' } });
    visible = true;
    mockForeground[1]({ data: { notification_id: '44' } });
    expect(heard.map((message) => message.data.notification_id)).toEqual(['44']);
  });

  it('takes a tap posted before anyone listens as the initial push, later taps as opened ones', async () => {
    const { fake } = browser();
    const firebase = make(fake);
    const tapped = (id: string) => ({
      type: openedPushMessageType,
      message: { messageId: id, notification: { title: 'Новость' }, data: { newsId: id } },
    });
    fake.post({ type: 'something-else' });
    // The layer listens to the worker from its constructor, so this tap is kept although no opened
    // listener exists yet.
    fake.post(tapped('1'));
    const opened: RemoteMessage[] = [];
    firebase.onNotificationOpenedApp((message) => opened.push(message));
    // Adding the listener did not replay the stored tap; it comes out here once, and reading it
    // clears it, hence the null on the second call.
    expect(await firebase.getInitialMessage()).toEqual({
      messageId: '1',
      notification: { title: 'Новость', body: undefined },
      data: { newsId: '1' },
    });
    expect(await firebase.getInitialMessage()).toBeNull();

    // With a listener present the tap goes to it alone, so `opened` holds only 2 and the initial
    // message stays null.
    fake.post(tapped('2'));
    expect(opened.map((message) => message.data.newsId)).toEqual(['2']);
    expect(await firebase.getInitialMessage()).toBeNull();
  });

  it.each`
    browserAnswer | status
    ${'granted'}  | ${'authorized'}
    ${'denied'}   | ${'denied'}
    ${'default'}  | ${'not_determined'}
  `(
    'answers the permission request $browserAnswer as $status',
    async ({ browserAnswer, status }) => {
      // The answer comes from the browser's own prompt through a fixed mapping, without starting
      // the SDK.
      const firebase = make(
        browser({ requestNotificationPermission: async () => browserAnswer }).fake,
      );
      expect(await firebase.requestPermission()).toBe(status);
    },
  );
});
