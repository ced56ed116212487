import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCanPop } from '../router/page_hooks';
import { router } from '../router/router_provider';
import { useAppTheme } from '../theme/theme';
import { AppText } from './app_text';
import { PlainButton } from './plain_button';
import { Spinner } from './spinner';
import { TitleBar, TitleBarAction, TitleBarBack, TitleBarTitle } from './title_bar';

/**
 * A page with the title bar: the back arrow when there is a page under it (or
 * a page of its own to go back to), a title that shrinks to two lines.
 */
export function PageScaffold({
  title,
  titleContent,
  actions,
  children,
  testID,
  barTestID,
  onBack,
  wrapTitle,
}: {
  readonly title: string;
  /** Drawn in the title's place (a search field). */
  readonly titleContent?: ReactNode;
  /** Where the back arrow leads, for a page that always has one; else the page under it. */
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
  readonly barTestID?: string;
  /** Wraps the title (a long press that copies the page's link, say). */
  readonly wrapTitle?: (title: ReactNode) => ReactNode;
}) {
  const theme = useAppTheme();
  const canPop = useCanPop();
  const hasBack = onBack !== undefined || canPop;
  const titleText = (
    <AppText
      numberOfLines={2}
      adjustsFontSizeToFit
      style={[styles.title, { color: theme.appBar.foreground }]}
    >
      {title}
    </AppText>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <TitleBar testID={barTestID}>
        {hasBack ? (
          <TitleBarBack
            color={theme.appBar.foreground}
            onPress={onBack ?? (() => router.pop())}
            testID="page_back"
          />
        ) : null}
        {titleContent ?? (
          <TitleBarTitle opensBar={!hasBack} title={wrapTitle ? wrapTitle(titleText) : titleText} />
        )}
        {actions}
      </TitleBar>
      {children}
    </View>
  );
}

/** The title bar's refresh button. */
export function RefreshAction({
  onPress,
  testID,
}: {
  readonly onPress: () => void;
  readonly testID?: string;
}) {
  return (
    <TitleBarAction
      icon="refresh"
      onPress={onPress}
      accessibilityLabel="Обновить"
      testID={testID}
    />
  );
}

/** A centred spinner filling the page body. */
export function CentredSpinner({ testID }: { readonly testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Spinner />
    </View>
  );
}

/** A centred message above the text button "Обновить". */
export function CentredRetry({
  text,
  onRetry,
  testID,
}: {
  readonly text: string;
  readonly onRetry: () => void;
  readonly testID?: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      <AppText style={styles.message}>{text}</AppText>
      <PlainButton onPress={onRetry}>Обновить</PlainButton>
    </View>
  );
}

/**
 * `centre` serves both the spinner and the retry block, so a change to it moves both. The title's
 * 18 is its largest size, from which it shrinks to fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 18 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { fontSize: 16, textAlign: 'center' },
});
