import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PullToRefresh } from './pull_to_refresh';

export type RefreshableScrollProps = {
  /** Runs when the customer pulls the top of the content down and lets go. */
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
};

/** Scrollable content with pull-to-refresh. */
export function RefreshableScroll({ onRefresh, children, testID }: RefreshableScrollProps) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      refreshControl={<PullToRefresh onRefresh={onRefresh} />}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
