import { render } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import type { StandIn } from '../../local-services/server';
import { composeApp, type CompositionOptions } from '../composition_root';
import type { AppScope } from '../core/state/app_scope';
import { AppScopeProvider } from '../core/state/hooks';
import { AppConstants, Environment } from '../core/utils/constants';
import { FirebaseAnalyticsUtil } from '../core/utils/firebase_analytics/firebase_analytics_util';
import { FirebaseUtil } from '../core/utils/firebase/firebase_util';
import { ToolkitProvider } from '../core/widgets/toolkit_provider';
import { storageForTests } from './network';

export type ScopeOptions = Partial<Omit<CompositionOptions, 'firebase' | 'analytics'>> & {
  /** Whether Play services count as usable (the sign-in's "push_active"); false when not given. */
  readonly playServices?: boolean;
};

/**
 * The app's composition over the stand-in in TEST, as the start-up builds it:
 * a store of its own, an in-memory token store (holding a session of the
 * first seeded customer at the stand-in, unless the test gives its own) and
 * an HTTP client that does not wait between retries.
 */
export function scopeForTests(standIn?: StandIn, options: ScopeOptions = {}): AppScope {
  AppConstants.setEnvironment(Environment.TEST);
  const storage = options.storage ?? storageForTests(standIn);
  const firebase = new FirebaseUtil(options.playServices ?? false);
  const analytics = new FirebaseAnalyticsUtil(async () => null);
  return composeApp({
    store: createStore(),
    network: { sleep: async () => undefined },
    settingsDefaults: standIn?.urls(),
    ...options,
    storage,
    firebase: () => firebase,
    analytics: () => analytics,
  });
}

/** Renders a page inside the scope, under the toolkit's provider as a signed-in screen has it. */
export function renderInScope(scope: AppScope, page: ReactElement) {
  return render(
    <AppScopeProvider scope={scope}>
      <ToolkitProvider>{page}</ToolkitProvider>
    </AppScopeProvider>,
  );
}
