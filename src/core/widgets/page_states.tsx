import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { AppText } from './app_text';
import { PlainButton } from './plain_button';
import { Spinner } from './spinner';

/** A whole page that waits: the spinner in its centre. */
export function LoadingPage({ testID }: { readonly testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.centered, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Spinner />
    </View>
  );
}

/**
 * The texts come ready to show. Both ids are required, one for the page and one for its button.
 */
export interface FailurePageProps {
  readonly title: string;
  readonly hint: string;
  readonly onRetry: () => void;
  readonly testID: string;
  readonly retryTestID: string;
}

/** A whole page that failed: what went wrong, what to do, and "Повторить". */
export function FailurePage({ title, hint, onRetry, testID, retryTestID }: FailurePageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.centered, { backgroundColor: theme.colors.background }]} testID={testID}>
      <AppText style={[styles.title, { color: theme.colors.onBackground }]}>{title}</AppText>
      <AppText style={[styles.hint, { color: theme.colors.onSurfaceVariant }]}>{hint}</AppText>
      <PlainButton mode="contained" onPress={onRetry} testID={retryTestID} style={styles.retry}>
        Повторить
      </PlainButton>
    </View>
  );
}

/**
 * The flex of 1 fills whatever height the parent gives, so the parent needs a height of its own
 * for the content to sit in the middle. The padding keeps long texts off the screen's edges.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  hint: { marginTop: 12, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  retry: { marginTop: 24 },
});
