import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { useEndRoom } from './tab_bar_room';

export type RefreshableScrollProps = {
  /** Runs when the customer pulls the top of the content down and lets go. */
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testID?: string;
};

/**
 * Scrollable content with pull-to-refresh. The refresh reports at once (the
 * page shows its own loading), so the spinner never stays.
 */
export function RefreshableScroll({ onRefresh, children, testID }: RefreshableScrollProps) {
  const theme = useAppTheme();
  const content = useEndRoom(styles.content);
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={content}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.colors.primary]} />
      }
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
