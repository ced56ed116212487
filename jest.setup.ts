// Jest runs the app's code in Node: give it the device modules' standard test
// doubles, and put Node's real fetch back so that requests reach the stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The secure store's native module does nothing in Jest: keep its values in memory.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => values.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void values.set(key, value),
    deleteItemAsync: async (key: string) => void values.delete(key),
    isAvailableAsync: async () => true,
  };
});

const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
if (nodeHttp) {
  for (const [name, value] of Object.entries(nodeHttp)) {
    if (value)
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

// Log records are read by the tests that care; the rest of the run stays quiet.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/core/utils/logger').Log.defaultPrinter = () => undefined;
