import { atom, useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { lazyComponent } from './core/router/lazy_component';
import { RootNavigation } from './core/router/root_navigation';
import type { AppScope } from './core/state/app_scope';
import { container } from './core/state/container';
import {
  FirstSettingsLoadProvider,
  type FirstSettingsLoad,
} from './core/state/first_settings_load';
import { AppScopeProvider } from './core/state/hooks';
import { useAppTheme } from './core/theme/theme';
import { CustomTheme } from './core/theme/custom_theme';
import { MessageUtil } from './core/utils/message_util';
import { scaffoldMessenger, type SnackBar } from './core/utils/scaffold_messenger';
import { AppText } from './core/widgets/app_text';
import { MessageBar } from './core/widgets/message_bar';
import { FailurePage, LoadingPage } from './core/widgets/page_states';

export { scaffoldMessenger } from './core/utils/scaffold_messenger';

export type StartupPhase =
  | { readonly kind: 'starting' }
  | {
      readonly kind: 'ready';
      readonly scope: AppScope;
      /** The start-up's settings load, for a first page that has not waited for it. */
      readonly firstSettingsLoad: FirstSettingsLoad;
    }
  | { readonly kind: 'failed'; readonly error: unknown; readonly retry: () => void };

/** What the host shows: a splash while starting, the app over the built scope, or the failure. */
export const startupPhaseAtom = atom<StartupPhase>({ kind: 'starting' });

/**
 * The component the platform starts: the splash while start-up runs, then
 * the root, or a failure screen whose retry runs start-up again.
 */
export function AppHost() {
  const phase = useAtomValue(startupPhaseAtom, { store: container });
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {phase.kind === 'ready' ? (
        <RootApp scope={phase.scope} firstSettingsLoad={phase.firstSettingsLoad} />
      ) : phase.kind === 'failed' ? (
        <StartupErrorScreen onRetry={phase.retry} />
      ) : (
        <LoadingPage testID="splash" />
      )}
    </SafeAreaProvider>
  );
}

// The signed-in area comes with its first showing, in one chunk with its pages
// and the screen toolkit: a signed-out visitor never fetches it.
const SignedInArea = lazyComponent(() => import('./signed_in_pages'), 'SignedInArea');

export interface RootAppProps {
  readonly scope: AppScope;
  readonly firstSettingsLoad: FirstSettingsLoad;
}

/** The root screen: the app scope's holders and store for every page. */
export function RootApp({ scope, firstSettingsLoad }: RootAppProps) {
  return (
    <AppScopeProvider scope={scope}>
      <FirstSettingsLoadProvider value={firstSettingsLoad}>
        <View style={styles.fill} testID="root_app">
          <MessagesOnTop>
            <RootNavigation shell={SignedInArea} />
          </MessagesOnTop>
        </View>
      </FirstSettingsLoadProvider>
    </AppScopeProvider>
  );
}

/**
 * Start-up sends no request: what fails there is on the device (its storage,
 * its services), so the hint does not send the user to check the network.
 */
export const startupFailureHint =
  'Не удалось подготовить данные приложения на устройстве. Попробуйте ещё раз, а если не поможет — перезапустите приложение.';

export function StartupErrorScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <FailurePage
      title="Не удалось запустить приложение"
      hint={startupFailureHint}
      onRetry={onRetry}
      testID="startup_error"
      retryTestID="startup_retry"
    />
  );
}

/**
 * The app with its sheets and dialogs, and the current message above them
 * all: the signed-in screens' sheets and dialogs open in the portal host of
 * their screen's toolkit provider (see `ToolkitFrame`), beneath the message.
 */
export function MessagesOnTop({ children }: { readonly children: ReactNode }) {
  return (
    <>
      {children}
      <SnackBarHost />
    </>
  );
}

/** Draws the messenger's current message: one at a time, at the bottom. */
export function SnackBarHost() {
  const theme = useAppTheme();
  const [current, setCurrent] = useState<SnackBar | null>(scaffoldMessenger.current);
  useEffect(() => scaffoldMessenger.subscribe(setCurrent), []);
  const background =
    current?.kind === 'error'
      ? theme.colors.error
      : current?.kind === 'success'
        ? CustomTheme.custom.successColor
        : theme.colors.inverseSurface;
  const foreground =
    current?.kind === 'error' ? theme.colors.onError : theme.colors.inverseOnSurface;
  if (!current) return null;
  return (
    <MessageBar
      key={current.id}
      background={background}
      durationMs={current.durationMs}
      onDismiss={() => scaffoldMessenger.hideCurrentSnackBar(current.id)}
      testID="snackbar"
    >
      <AppText style={[snackBarStyles.text, { color: foreground }]}>
        {MessageUtil.contentOf(current)}
      </AppText>
    </MessageBar>
  );
}

const snackBarStyles = StyleSheet.create({
  text: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
