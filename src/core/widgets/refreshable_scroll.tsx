import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PullToRefresh } from './pull_to_refresh';
import { useEndRoom } from './tab_bar_room';

export type RefreshableScrollProps = {
  /** Runs when the customer pulls the top of the content down and lets go. */
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
};

/** Scrollable content with pull-to-refresh. */
export function RefreshableScroll({ onRefresh, children, testID }: RefreshableScrollProps) {
  const content = useEndRoom(styles.content);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={content}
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
