/*
 * Draws the top of the app from one piece of state: startupPhaseAtom selects the splash, the
 * failure screen or the root, and the components here only read it. Once the phase is ready, its
 * scope goes down through AppScopeProvider to navigation and the pages. Messages take a separate
 * path: scaffoldMessenger holds the current one, and SnackBarHost copies it into local state and
 * draws it beside navigation, so it does not depend on which page is open.
 */
import { atom, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider, Snackbar, useTheme } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppNavigation } from './core/router/app_navigation';
import type { AppScope } from './core/state/app_scope';
import { container } from './core/state/container';
import { AppScopeProvider } from './core/state/hooks';
import { themeProvider } from './core/theme/theme';
import { CustomTheme } from './core/theme/custom_theme';
import { MessageUtil } from './core/utils/message_util';
import { scaffoldMessenger, type SnackBar } from './core/utils/scaffold_messenger';
import { AppText } from './core/widgets/app_text';
import { settingsFeature } from './features/settings/domain/provider/settings_provider';
import { AppButton, toolkitSettings } from './core/widgets/toolkit';

export { scaffoldMessenger } from './core/utils/scaffold_messenger';

/**
 * Checking kind narrows the union, so the scope can be reached only when ready and retry only
 * after a failure. The error travels with the failed phase, but the failure screen is not given
 * it.
 */
export type StartupPhase =
  | { readonly kind: 'starting' }
  | { readonly kind: 'ready'; readonly scope: AppScope }
  | { readonly kind: 'failed'; readonly error: unknown; readonly retry: () => void };

/** What the host shows: a splash while starting, the app over the built scope, or the failure. */
export const startupPhaseAtom = atom<StartupPhase>({ kind: 'starting' });

/**
 * The component the platform starts: the splash while start-up runs, then
 * the root, or a failure screen whose retry runs start-up again.
 */
export function AppHost() {
  // The store is named outright because this hook runs above AppScopeProvider, at a time when no
  // scope may exist yet.
  const phase = useAtomValue(startupPhaseAtom, { store: container });
  // A plain read, not a subscription: a later change of the theme does not by itself redraw this
  // component.
  const theme = container.get(themeProvider);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={toolkitSettings}>
        {phase.kind === 'ready' ? (
          <RootApp scope={phase.scope} />
        ) : phase.kind === 'failed' ? (
          <StartupErrorScreen onRetry={phase.retry} />
        ) : (
          <Splash />
        )}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The root screen: the app scope's holders and store for every page. */
export function RootApp({ scope }: { readonly scope: AppScope }) {
  // The initial load is passed as a function, so the settings holder is looked up when navigation
  // calls it, not during this render. SnackBarHost comes after AppNavigation so that it is drawn
  // over the pages.
  return (
    <AppScopeProvider scope={scope}>
      <View style={styles.fill} testID="root_app">
        <AppNavigation initialLoad={() => scope.get(settingsFeature).initSettings()} />
        <SnackBarHost />
      </View>
    </AppScopeProvider>
  );
}

function Splash() {
  // The colours come from the PaperProvider in AppHost, which wraps all three phases, so the
  // splash is themed before any scope is built.
  const theme = useTheme();
  return (
    <View style={[styles.centered, { backgroundColor: theme.colors.background }]} testID="splash">
      <ActivityIndicator color={theme.colors.primary} />
    </View>
  );
}

/**
 * Start-up sends no request: what fails there is on the device (its storage,
 * its services), so the hint does not send the user to check the network.
 */
export const startupFailureHint =
  'Не удалось подготовить данные приложения на устройстве. Попробуйте ещё раз, а если не поможет — перезапустите приложение.';

/**
 * Holds no state of its own: pressing the button calls the phase's retry, and the screen goes away
 * only when the phase changes.
 */
export function StartupErrorScreen({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.centered, { backgroundColor: theme.colors.background }]}
      testID="startup_error"
    >
      <AppText style={[styles.errorTitle, { color: theme.colors.onBackground }]}>
        Не удалось запустить приложение
      </AppText>
      <AppText style={[styles.errorText, { color: theme.colors.onSurfaceVariant }]}>
        {startupFailureHint}
      </AppText>
      <AppButton mode="contained" onPress={onRetry} testID="startup_retry" style={styles.retry}>
        Повторить
      </AppButton>
    </View>
  );
}

/** Draws the messenger's current message: one at a time, at the bottom. */
export function SnackBarHost() {
  const theme = useTheme();
  // Starting from the messenger's current message shows one that was posted before this component
  // mounted.
  const [current, setCurrent] = useState<SnackBar | null>(scaffoldMessenger.current);
  // What subscribe returns becomes the effect's cleanup, and the empty list keeps one subscription
  // for the life of the mount.
  useEffect(() => scaffoldMessenger.subscribe(setCurrent), []);
  // Any kind other than error and success, and also no message at all, gets the neutral inverse
  // surface.
  const background =
    current?.kind === 'error'
      ? theme.colors.error
      : current?.kind === 'success'
        ? CustomTheme.custom.successColor
        : theme.colors.inverseSurface;
  // Success shares the neutral text colour; only an error has its own.
  const foreground =
    current?.kind === 'error' ? theme.colors.onError : theme.colors.inverseOnSurface;
  const content = current ? MessageUtil.contentOf(current) : '';
  // The message id is the key, so a new message mounts a fresh Snackbar whose display time starts
  // from zero. Dismissal passes the id of the message drawn in this render, which tells the
  // messenger which one is meant.
  return (
    <Snackbar
      visible={current !== null}
      onDismiss={() => scaffoldMessenger.hideCurrentSnackBar(current?.id)}
      duration={current?.durationMs}
      style={[snackBarStyles.bar, { backgroundColor: background }]}
      key={current?.id}
      testID="snackbar"
    >
      <AppText style={[snackBarStyles.text, { color: foreground }]}>{content}</AppText>
    </Snackbar>
  );
}

const snackBarStyles = StyleSheet.create({
  bar: { borderRadius: 10 },
  text: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25 },
});

/**
 * Splash and StartupErrorScreen share the centered style, so a change to it moves both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorTitle: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  errorText: { marginTop: 12, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  retry: { marginTop: 24 },
});
