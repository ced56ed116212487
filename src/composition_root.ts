import { AppScope, preset, type Feature, type Preset } from './core/state/app_scope';
import { systemClock, type Clock } from './core/state/clock';
import { container, type Store } from './core/state/container';
import { SessionResets } from './core/state/session_resets';
import type { FirebaseAnalyticsUtil } from './core/utils/firebase_analytics/firebase_analytics_util';
import type { FirebaseUtil } from './core/utils/firebase/firebase_util';
import { NetworkUtil, type NetworkUtilOptions } from './core/utils/network_util';
import { StorageUtil } from './core/utils/storage_util';
import { UriUtil } from './core/utils/uri_util';
import {
  settingsFeature,
  settingsProviderOver,
} from './features/settings/domain/provider/settings_provider';

export interface CompositionOptions {
  readonly store?: Store;
  readonly storage?: StorageUtil;
  readonly clock?: Clock;
  /** The Play-services answer and the analytics facade, looked up at use (the registry's in the app). */
  readonly firebase: () => FirebaseUtil;
  readonly analytics: () => FirebaseAnalyticsUtil;
  /** Tests: the stand-in's addresses laid over the built-in settings, as if the build carried them. */
  readonly settingsDefaults?: Readonly<Record<string, string>>;
  /** Tests: the HTTP client's waits and random source. */
  readonly network?: Pick<NetworkUtilOptions, 'now' | 'random' | 'sleep'>;
  /** Features built at once: those that plug into earlier features' slots. */
  readonly install?: readonly Feature<unknown>[];
  /** Tests: holders built by the test in place of a feature's own build. */
  readonly presets?: readonly Preset<unknown>[];
}

/**
 * The composition root: the one HTTP client over the token store, the session
 * resets it runs, and the scope through which every feature builds its
 * holders. The client takes the identification addresses from the settings
 * holder, which the scope builds at the first request.
 */
export function composeApp(options: CompositionOptions): AppScope {
  const storage = options.storage ?? StorageUtil.instance;
  const sessionResets = new SessionResets();
  const uriUtil = new UriUtil();
  const settings = () => scope.get(settingsFeature);
  const network = NetworkUtil.internal({
    ...options.network,
    storageUtil: storage,
    sessionResets,
    replaceLocalUri: (address) => uriUtil.replaceLocalAddress(address),
    endpoints: {
      refreshUri: () => settings().refreshUri().toString(),
      refreshCustomerIdUri: () => settings().refreshCustomerIdUri().toString(),
      logoutUri: () => settings().logoutUri().toString(),
    },
  });
  const store = options.store ?? container;
  const presets = options.settingsDefaults
    ? [preset(settingsFeature, settingsProviderOver(store, network, options.settingsDefaults))]
    : [];
  const scope: AppScope = new AppScope(
    {
      store,
      clock: options.clock ?? systemClock,
      network,
      storage,
      get firebase() {
        return options.firebase();
      },
      get analytics() {
        return options.analytics();
      },
      sessionResets,
      userEndpoints: {
        profileUri: () => settings().profileUri().toString(),
        changeCityUri: (cityExternalId) => settings().changeCityUri(cityExternalId).toString(),
      },
    },
    { install: options.install, presets: [...presets, ...(options.presets ?? [])] },
  );
  return scope;
}
