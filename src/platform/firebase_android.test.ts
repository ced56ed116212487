/*
 * Checks how AndroidFirebase translates between the app's Firebase layer and the native libraries,
 * with every library module replaced by mocks. Calls going out are read back from the mocks'
 * recorded arguments, whose first one shows which module instance was addressed. Pushes coming in
 * are played by calling the listeners that the messaging mock collected in mockListeners. That
 * store and the recorded calls are shared by all tests, so both are cleared before each one.
 */
import type { RemoteMessage as LibraryMessage } from '@react-native-firebase/messaging';

import { crashReportOf } from '../core/utils/crash_report';
import { NetworkRequestException } from '../core/exception/app_exceptions';
import { AndroidFirebase } from './firebase_android';

type Listener = (message: LibraryMessage) => unknown;

// Each library function records its arguments; the instances stand for the
// library's module objects so the calls can be seen to go to the right one.
const mockMessaging = { module: 'messaging' };
const mockAnalytics = { module: 'analytics' };
const mockCrashlytics = { module: 'crashlytics' };
/**
 * The messaging mock files each listener here by kind, so a test can play a push by calling it
 * directly.
 */
const mockListeners: { message: Listener[]; opened: Listener[]; background: Listener[] } = {
  message: [],
  opened: [],
  background: [],
};

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  getUtils: jest.fn(() => ({ getPlayServicesStatus: mockPlayServicesStatus })),
}));
/**
 * May stand below the factory that names it, because getUtils reads the variable only when it is
 * called.
 */
const mockPlayServicesStatus = jest.fn();

// The status numbers repeat in the permission table further down, which feeds them in as the
// library's answers; requestPermission answers 1 unless a test overrides it.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => mockMessaging),
  getToken: jest.fn(async () => 'fcm-token'),
  subscribeToTopic: jest.fn(async () => undefined),
  getInitialNotification: jest.fn(async () => null),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn((_m: unknown, listener: Listener) => {
    // The array is looked up at registration time, so listeners land in the fresh one that
    // beforeEach has put in place. The returned unsubscribe does nothing, as no test here
    // unsubscribes.
    mockListeners.message.push(listener);
    return () => undefined;
  }),
  onNotificationOpenedApp: jest.fn((_m: unknown, listener: Listener) => {
    mockListeners.opened.push(listener);
    return () => undefined;
  }),
  setBackgroundMessageHandler: jest.fn((_m: unknown, handler: Listener) => {
    mockListeners.background.push(handler);
  }),
}));

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => mockAnalytics),
  logEvent: jest.fn(async () => undefined),
  setUserProperty: jest.fn(async () => undefined),
  logScreenView: jest.fn(async () => undefined),
}));

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => mockCrashlytics),
  log: jest.fn(),
  recordError: jest.fn(),
  setAttribute: jest.fn(async () => null),
}));

/**
 * Gives the same mocked functions that the mocked library imports resolve to, typed as jest mocks
 * so that their calls can be read and their next answers set.
 */
const messaging = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/messaging');
const analytics = jest.requireMock<Record<string, jest.Mock>>('@react-native-firebase/analytics');
const crashlytics = jest.requireMock<Record<string, jest.Mock>>(
  '@react-native-firebase/crashlytics',
);

/**
 * One value in data is an object on purpose: the layer promises texts only, so the conversion has
 * something to do.
 */
const libraryPush: LibraryMessage = {
  messageId: 'm-1',
  notification: { title: 'Скидка', body: 'Только сегодня', android: { channelId: 'news' } },
  data: { notification_id: '42', extra: { nested: true } },
};
/**
 * The same push as the layer must hand it over: the id and notification are unchanged, "42" stays
 * as it is, and the nested object has become its JSON text.
 */
const layerPush = {
  messageId: 'm-1',
  notification: { title: 'Скидка', body: 'Только сегодня', android: { channelId: 'news' } },
  data: { notification_id: '42', extra: '{"nested":true}' },
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to jest.fn, so getToken still
  // answers "fcm-token" afterwards.
  jest.clearAllMocks();
  mockListeners.message = [];
  mockListeners.opened = [];
  mockListeners.background = [];
});

describe('AndroidFirebase', () => {
  // Statuses 0, 1, 3 and 9 have names of their own. For others the library's error text is the
  // answer, as with 2, and without such a text the number is put into the answer, as with 18.
  it.each([
    [{ isAvailable: true, status: 0 }, 'success'],
    [{ isAvailable: false, status: 1 }, 'service_missing'],
    [{ isAvailable: false, status: 3 }, 'service_disabled'],
    [{ isAvailable: false, status: 9 }, 'service_invalid'],
    [{ isAvailable: false, status: 2, error: 'update required' }, 'update required'],
    [{ isAvailable: false, status: 18 }, 'status_18'],
  ])('answers the Play-services check %j with %s', async (status, answer) => {
    mockPlayServicesStatus.mockResolvedValueOnce(status);
    expect(await new AndroidFirebase().checkPlayServices()).toBe(answer);
  });

  it('asks the messaging service for the token and subscribes to a topic on it', async () => {
    const firebase = new AndroidFirebase();
    expect(await firebase.getToken()).toBe('fcm-token');
    await firebase.subscribeToTopic('shared_messages');

    expect(messaging.getToken).toHaveBeenCalledWith(mockMessaging);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(mockMessaging, 'shared_messages');
  });

  it('hands foreground, opened and background pushes over in the layer form, data as texts', async () => {
    const firebase = new AndroidFirebase();
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    const background = jest.fn(async () => undefined);
    firebase.onMessage((message) => foreground.push(message));
    firebase.onNotificationOpenedApp((message) => opened.push(message));
    firebase.setBackgroundMessageHandler(background);

    mockListeners.message.forEach((listener) => listener(libraryPush));
    mockListeners.opened.forEach((listener) => listener(libraryPush));
    // The background handler returns a promise, unlike the two listeners above, so it is awaited
    // before the checks.
    await Promise.all(mockListeners.background.map((handler) => handler(libraryPush)));

    expect(foreground).toEqual([layerPush]);
    expect(opened).toEqual([layerPush]);
    expect(background).toHaveBeenCalledWith(layerPush);
  });

  it('gives the push that started the app, or none', async () => {
    const firebase = new AndroidFirebase();
    expect(await firebase.getInitialMessage()).toBeNull();
    // Overrides a single answer; the call before it got the mock's default null. This push carries
    // only data, and toEqual treats an undefined property like an absent one, so the missing id
    // and notification may come out either way.
    messaging.getInitialNotification.mockResolvedValueOnce({ data: { newsId: '15' } });
    expect(await firebase.getInitialMessage()).toEqual({
      messageId: undefined,
      notification: undefined,
      data: { newsId: '15' },
    });
  });

  // The layer's type has four answers for the library's five statuses, so 3 shares "authorized"
  // with 1.
  it.each([
    [-1, 'not_determined'],
    [0, 'denied'],
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'authorized'],
  ])('maps the permission answer %d to %s', async (status, answer) => {
    messaging.requestPermission.mockResolvedValueOnce(status);
    const presentation = { alert: true, badge: true, sound: true };
    expect(await new AndroidFirebase().requestPermission(presentation)).toBe(answer);
    expect(messaging.requestPermission).toHaveBeenCalledWith(mockMessaging, presentation);
  });

  it('sends events with their parameters, user properties and screen views to analytics', async () => {
    const firebase = new AndroidFirebase();
    // Parameters keep their types on the way: 15 must arrive as a number, unlike push data, which
    // is turned into texts.
    await firebase.logEvent({
      name: 'open_news',
      parameters: { card_type: 'gold', news_id: 15 },
    });
    await firebase.setUserProperty('card_type', 'gold');
    // A null value has to reach the library as null, neither skipped nor turned into text.
    await firebase.setUserProperty('phone', null);
    await firebase.logScreenView('newsListPage');

    expect(analytics.logEvent).toHaveBeenCalledWith(mockAnalytics, 'open_news', {
      card_type: 'gold',
      news_id: 15,
    });
    expect(analytics.setUserProperty.mock.calls).toEqual([
      [mockAnalytics, 'card_type', 'gold'],
      [mockAnalytics, 'phone', null],
    ]);
    // The layer passes a single screen name, which fills both of the library's fields.
    expect(analytics.logScreenView).toHaveBeenCalledWith(mockAnalytics, {
      screen_name: 'newsListPage',
      screen_class: 'newsListPage',
    });
  });

  // The reason travels as a log line, so the report without one must produce no log call at all.
  // The fatal flag is an attribute in text form, "true" or "false".
  it.each([
    ['a fatal report with its reason', 'Ошибка при запуске', true],
    ['a non-fatal report without one', undefined, false],
  ])('records %s, marking the fatal flag', async (_case, reason, fatal) => {
    const error = new TypeError('boom');
    await new AndroidFirebase().recordError(crashReportOf(error, reason, fatal));

    expect(crashlytics.setAttribute).toHaveBeenCalledWith(mockCrashlytics, 'fatal', String(fatal));
    expect(crashlytics.log.mock.calls).toEqual(reason ? [[mockCrashlytics, reason]] : []);
    // Only name, message and stack are compared, because what is sent is an error rebuilt from the
    // report. Its stack must equal the original's, so that it still points to where the failure
    // arose.
    const [target, sent] = crashlytics.recordError.mock.calls[0] as [unknown, Error];
    expect(target).toBe(mockCrashlytics);
    expect(sent).toBeInstanceOf(Error);
    expect(sent.name).toBe('TypeError');
    expect(sent.message).toBe('boom');
    expect(sent.stack).toBe(error.stack);
  });

  it('sends the masked description, never the error object itself or its reply body', async () => {
    // The third argument stands for a reply body holding personal data, which must not leave with
    // the report.
    const error = new NetworkRequestException('Сервер не ответил', 500, {
      phone: '+79991234567',
    });
    await new AndroidFirebase().recordError(crashReportOf(error, undefined, false));

    const [, sent] = crashlytics.recordError.mock.calls[0] as [unknown, Error];
    expect(sent).not.toBe(error);
    // The stack is searched as well as the message, since a stack usually begins with the message
    // text. The digits are looked for without the plus sign, so the number is found in either
    // form.
    expect(`${sent.message} ${sent.stack ?? ''}`).not.toContain('79991234567');
    // The status is kept: message and 500 are joined into one description.
    expect(sent.message).toBe('Сервер не ответил (500)');
  });
});
