import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton } from '../../../../core/widgets/toolkit';

export const retryText = 'Обновить';

/** The centred spinner of a page whose loader loads. */
export function PageSpinner({ testID = 'page_spinner' }: { readonly testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={theme.colors.primary} testID={testID} />
    </View>
  );
}

/** A failed load: the page's text and a button that loads again. */
export function PageError({
  text,
  onRetry,
  testID = 'page_error',
}: {
  readonly text: string;
  readonly onRetry: () => void;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre} testID={testID}>
      <AppText style={[styles.text, { color: theme.colors.onBackground }]}>{text}</AppText>
      <AppButton mode="text" onPress={onRetry} testID={`${testID}_retry`}>
        {retryText}
      </AppButton>
    </View>
  );
}

/**
 * An empty result: the text centred in an area of the screen's height less
 * the bars, so that it scrolls (and can be pulled) inside a scroll view.
 */
export function EmptyArea({
  text,
  children,
}: {
  readonly text: string;
  readonly children?: ReactNode;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.centre, { minHeight: height - 80 }]} testID="empty_area">
      <AppText style={[styles.text, { color: theme.colors.onBackground }]}>{text}</AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { fontSize: 16, textAlign: 'center' },
});
