import { Environment } from '../../../../core/utils/constants';
import { SettingsParam } from './settings_param';

/** The settings keys that hold a service's base address. */
export const baseAddressKeys = [
  'identServerUrl',
  'catalogServerUrl',
  'pushServerUrl',
  'newsServerUrl',
  'settingsServerUrl',
  'integrationServerUrl',
  'stubServerUrl',
  'shopCartServerUrl',
  'shopOrderServerUrl',
  'favoritesServerUrl',
] as const;

export type BaseAddressKey = (typeof baseAddressKeys)[number];

type AddressTable = Partial<Record<BaseAddressKey, string>>;

/** Ports of the services on the developer's machine (LOCAL: one port each). */
const localPorts: AddressTable = {
  identServerUrl: '8080',
  catalogServerUrl: '8091',
  pushServerUrl: '8081',
  newsServerUrl: '8085',
  settingsServerUrl: '8089',
  integrationServerUrl: '8084',
  stubServerUrl: '8090',
  shopCartServerUrl: '8092',
  shopOrderServerUrl: '8093',
  favoritesServerUrl: '8094',
};

/** Ports of the test stand-in: cart and order share the integration port, favourites the news port. */
const testPorts: AddressTable = {
  identServerUrl: '8080',
  catalogServerUrl: '8091',
  pushServerUrl: '8081',
  newsServerUrl: '8085',
  settingsServerUrl: '8089',
  integrationServerUrl: '8084',
  shopCartServerUrl: '8084',
  shopOrderServerUrl: '8084',
  favoritesServerUrl: '8085',
};

/** Host names of the services, without the environment's part. */
const serviceHosts: Record<BaseAddressKey, string> = {
  identServerUrl: 'ident',
  catalogServerUrl: 'catalog',
  pushServerUrl: 'push',
  newsServerUrl: 'news',
  settingsServerUrl: 'settings',
  integrationServerUrl: 'integration',
  stubServerUrl: 'stub',
  shopCartServerUrl: 'cart',
  shopOrderServerUrl: 'order',
  favoritesServerUrl: 'favorites',
};

function onPorts(prefix: string, ports: AddressTable): AddressTable {
  const table: AddressTable = {};
  for (const key of baseAddressKeys) {
    const port = ports[key];
    if (port !== undefined) table[key] = `${prefix}:${port}/`;
  }
  return table;
}

/** Placeholder hosts until the real ones are known; production has no environment part. */
function onHosts(environment: string | null): AddressTable {
  const table: AddressTable = {};
  const suffix = environment === null ? '' : `.${environment}`;
  for (const key of baseAddressKeys) {
    table[key] = `https://${serviceHosts[key]}${suffix}.solvary.example/`;
  }
  return table;
}

const defaultAddresses: Record<Environment, AddressTable> = {
  // The host machine as the Android emulator sees it.
  LOCAL: onPorts('http://10.0.2.2', localPorts),
  DEV: onHosts('dev'),
  PREPROD: onHosts('preprod'),
  PROD: onHosts(null),
  // The phone's own loopback, where the stand-in listens.
  TEST: onPorts('http://localhost', testPorts),
};

/** The built-in application settings of an environment, as properties. */
export function defaultAppSettingsParams(environment: Environment): SettingsParam[] {
  return Object.entries(defaultAddresses[environment]).map(
    ([key, value]) => new SettingsParam({ key, value }),
  );
}
