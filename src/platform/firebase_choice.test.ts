import { FirebaseUtil } from '../core/utils/firebase/firebase_util';
import { firebasePlatform, RecordingFirebase, selectFirebasePlatform } from './firebase';
// Two files: the lint's resolver takes the first name for the Android one.
// eslint-disable-next-line import/no-duplicates
import { configuredFirebase as browserChoice } from './firebase_choice';
// eslint-disable-next-line import/no-duplicates
import { configuredFirebase as androidChoice } from './firebase_choice.android';
import { AndroidFirebase } from './firebase_android';

const mockConfig: { extra?: Record<string, unknown> } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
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

describe('the start-up choice of the Firebase layer', () => {
  it.each([
    ['an Android build without a project', () => androidChoice()],
    [
      'an Android build whose mark is no flag',
      () => ((mockConfig.extra = { firebaseAndroid: 'yes' }), androidChoice()),
    ],
    ['the browser build', () => browserChoice()],
  ])(
    'records on %s, touching no library, and counts Play services as not usable',
    async (_case, choose) => {
      const chosen = selectFirebasePlatform(choose());

      expect(chosen).toBeInstanceOf(RecordingFirebase);
      expect(firebasePlatform()).toBe(chosen);
      chosen.setBackgroundMessageHandler(async () => undefined);
      expect(await FirebaseUtil.checkAvailableGoogleServices(100)).toBe(false);
      expect(libraryCalls()).toBe(0);
    },
  );

  it('runs on the libraries when the build was given a project', () => {
    mockConfig.extra = { firebaseAndroid: true };
    expect(selectFirebasePlatform(androidChoice())).toBeInstanceOf(AndroidFirebase);
    expect(firebasePlatform()).toBeInstanceOf(AndroidFirebase);
  });
});
