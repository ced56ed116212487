/*
 * Checks which Firebase layer start-up gets for a given build config. Each case puts a complete
 * project, a broken one or none into the mocked Expo config, calls the Android or the browser
 * `configuredFirebase`, and passes the answer to `selectFirebasePlatform`. A refused project must
 * end in the recording layer with no native library called and no SDK module loaded. The config
 * object and the list of loaded modules are shared between cases, and only the config is reset.
 */
import { FirebaseUtil } from '../core/utils/firebase/firebase_util';
import { firebasePlatform, RecordingFirebase, selectFirebasePlatform } from './firebase';
// Two files: the lint's resolver takes the first name for the Android one.
// eslint-disable-next-line import/no-duplicates
import { configuredFirebase as browserChoice } from './firebase_choice';
// eslint-disable-next-line import/no-duplicates
import { configuredFirebase as androidChoice } from './firebase_choice.android';
import { AndroidFirebase } from './firebase_android';
import { WebFirebase } from './firebase_web';

const mockConfig: { extra?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, because jest runs this factory while the imports load, before `mockConfig` has its
    // value; reading it on each access also lets a case change `extra` later.
    get expoConfig() {
      return mockConfig;
    },
  },
}));

// The libraries record every call: a build without a project must make none.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(), getUtils: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {},
  getMessaging: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: jest.fn() }));
// The browser SDK's modules note when they are loaded: a build without a project never fetches them.
const mockLoaded: string[] = [];
// A factory runs once, at the first load of its module, and jest then keeps the result.
// `mockLoaded` is not emptied between cases, so those that expect it empty must run before the one
// that loads the SDK.
jest.mock('firebase/app', () => (mockLoaded.push('app'), { initializeApp: jest.fn() }));
jest.mock('firebase/messaging', () => (mockLoaded.push('messaging'), { getMessaging: jest.fn() }));
jest.mock('firebase/analytics', () => (mockLoaded.push('analytics'), { getAnalytics: jest.fn() }));

const libraryCalls = (): number =>
  [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/analytics',
    '@react-native-firebase/crashlytics',
  ]
    .flatMap((name) => Object.values(jest.requireMock<Record<string, unknown>>(name)))
    .filter((value): value is jest.Mock => jest.isMockFunction(value))
    .reduce((sum, mock) => sum + mock.mock.calls.length, 0);

beforeEach(() => {
  jest.clearAllMocks();
  delete mockConfig.extra;
});

const webProject = {
  options: { apiKey: 'AIza-web', projectId: 'p', messagingSenderId: '1', appId: '1:1:web:1' },
  vapidKey: 'BPublicKey',
};

describe('the start-up choice of the Firebase layer', () => {
  // The config is set inside each function, not in the table, because `beforeEach` deletes `extra`
  // just before the case runs.
  it.each([
    ['an Android build without a project', () => androidChoice()],
    [
      'an Android build whose mark is no flag',
      () => ((mockConfig.extra = { firebaseAndroid: 'yes' }), androidChoice()),
    ],
    ['the browser build without a project', () => browserChoice()],
    [
      'a browser build without the public key',
      () => (
        (mockConfig.extra = { firebaseWeb: { options: webProject.options } }),
        browserChoice()
      ),
    ],
    [
      'a browser build whose options lack the app',
      () => (
        (mockConfig.extra = {
          firebaseWeb: { ...webProject, options: { ...webProject.options, appId: 7 } },
        }),
        browserChoice()
      ),
    ],
    [
      'the browser build given the Android project only',
      () => ((mockConfig.extra = { firebaseAndroid: true }), browserChoice()),
    ],
  ])(
    'records on %s, touching no library, and counts Play services as not usable',
    async (_case, choose) => {
      const chosen = selectFirebasePlatform(choose());

      expect(chosen).toBeInstanceOf(RecordingFirebase);
      expect(firebasePlatform()).toBe(chosen);
      // On the Android layer this call would reach `getMessaging`, so the zero count below also
      // covers handler registration.
      chosen.setBackgroundMessageHandler(async () => undefined);
      expect(await FirebaseUtil.checkAvailableGoogleServices(100)).toBe(false);
      expect(libraryCalls()).toBe(0);
      expect(mockLoaded).toEqual([]);
    },
  );

  it('runs on the libraries when the build was given a project', () => {
    mockConfig.extra = { firebaseAndroid: true };
    expect(selectFirebasePlatform(androidChoice())).toBeInstanceOf(AndroidFirebase);
    expect(firebasePlatform()).toBeInstanceOf(AndroidFirebase);
  });

  it('runs the browser on the SDK when the build was given a web project, fetching it at once', async () => {
    mockConfig.extra = { firebaseWeb: webProject };
    expect(selectFirebasePlatform(browserChoice())).toBeInstanceOf(WebFirebase);
    // The SDK load is queued as a promise step, so the timer lets that chain finish before the
    // list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockLoaded.sort()).toEqual(['analytics', 'app', 'messaging']);
  });
});
