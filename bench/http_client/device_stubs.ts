// Plain Node has no device modules: stand in for the few the HTTP client's
// imports reach (the preferences store, the secure store, the file system,
// React Native itself), before anything loads them.
import Module from 'node:module';

const memory = new Map<string, string>();

const asyncStorage = {
  getItem: async (key: string) => memory.get(key) ?? null,
  setItem: async (key: string, value: string) => void memory.set(key, value),
  removeItem: async (key: string) => void memory.delete(key),
  getAllKeys: async () => [...memory.keys()],
  multiGet: async (keys: string[]) => keys.map((key) => [key, memory.get(key) ?? null]),
  clear: async () => memory.clear(),
};

const secrets = new Map<string, string>();
const secureStore = {
  getItemAsync: async (key: string) => secrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void secrets.set(key, value),
  deleteItemAsync: async (key: string) => void secrets.delete(key),
};

const stubs: Record<string, unknown> = {
  '@react-native-async-storage/async-storage': { __esModule: true, default: asyncStorage },
  'expo-secure-store': secureStore,
};

const deviceModule = /^(react-native|expo-|expo$|@expo\/|@react-native)/;

type Load = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Load };
const load = loader._load;
loader._load = function (request, parent, isMain) {
  if (request in stubs) return stubs[request];
  if (deviceModule.test(request)) return {};
  return load.call(this, request, parent, isMain);
};
