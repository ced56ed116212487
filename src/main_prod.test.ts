/*
 * Loads the production entry once per value of the build variable and checks which environment it
 * selects or which error it throws. The component registration, the app component and the main
 * module are mocked, and the two mocked start-up functions write into one shared list, from which
 * the order test reads.
 */
import { Environment, type AppConstants } from './core/utils/constants';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./app', () => ({ AppHost: () => null }));
/**
 * Named with the mock prefix because jest lifts the mock calls above other code and lets their
 * factories use only such outer variables.
 */
const mockSteps: string[] = [];
jest.mock('./main', () => ({
  mainDelegate: jest.fn(async () => {
    mockSteps.push('start-up');
  }),
  registerBackgroundMessageHandler: jest.fn(() => {
    mockSteps.push('background handler');
  }),
}));

const saved = process.env.EXPO_PUBLIC_ENVIRONMENT;
afterEach(() => {
  if (saved === undefined) delete process.env.EXPO_PUBLIC_ENVIRONMENT;
  else process.env.EXPO_PUBLIC_ENVIRONMENT = saved;
});

/** Runs the production entry with the build variable set to `value` (unset for undefined). */
function startWith(value: string | undefined): { environment?: Environment; error?: Error } {
  // Assigning undefined would store the text "undefined", so unsetting takes a delete.
  if (value === undefined) delete process.env.EXPO_PUBLIC_ENVIRONMENT;
  else process.env.EXPO_PUBLIC_ENVIRONMENT = value;
  let result: { environment?: Environment; error?: Error } = {};
  // A fresh registry runs the entry's top-level code again; the constants must come from the same
  // registry to show the environment it set.
  jest.isolateModules(() => {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./main_prod');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const constants = require('./core/utils/constants') as { AppConstants: typeof AppConstants };
      result = { environment: constants.AppConstants.currentEnvironment };
    } catch (error) {
      result = { error: error as Error };
    }
  });
  return result;
}

describe('the production entry', () => {
  it.each([
    [undefined, Environment.PROD],
    ['', Environment.PROD],
    ['PROD', Environment.PROD],
    ['PREPROD', Environment.PREPROD],
    ['DEV', Environment.DEV],
    ['TEST', Environment.TEST],
    ['LOCAL', Environment.LOCAL],
  ])('with %j runs in %s', (value, environment) => {
    expect(startWith(value)).toEqual({ environment });
  });

  it('registers the background push handler as it loads, before start-up begins', () => {
    // Earlier cases pushed into this array too.
    mockSteps.length = 0;
    startWith('PROD');
    expect(mockSteps).toEqual(['background handler', 'start-up']);
  });

  it.each(['prod', 'PRODUCTION', 'Test', ' PROD'])(
    'with %j stops, naming the five environments',
    (value) => {
      // Names match exactly: "Test" is not folded to TEST, nor " PROD" trimmed.
      const { environment, error } = startWith(value);
      expect(environment).toBeUndefined();
      expect(error?.message).toContain(`"${value}"`);
      expect(error?.message).toContain('LOCAL, DEV, PREPROD, PROD, TEST');
    },
  );
});
