/*
 * Shows a card whose whole header row is the button that opens and closes it. The card keeps that
 * state itself and takes no open flag from its parent; the same state picks the arrow, the
 * accessibility state and whether the body is rendered.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';

/** A card whose header opens and closes its lines; no dividers. */
export function ExpandableCard({
  header,
  children,
  arrowColor,
  testID,
}: {
  readonly header: ReactNode;
  readonly children: ReactNode;
  readonly arrowColor?: string;
  /**
   * The header gets this with a suffix: `order` gives `order_header`.
   */
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  // Starts closed. The children are mounted only while open, so any state inside them is lost on
  // closing.
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]} testID={testID}>
      <Pressable
        style={styles.header}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        testID={testID ? `${testID}_header` : undefined}
      >
        <View style={styles.headerContent}>{header}</View>
        <AppIcon
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={14}
          color={arrowColor ?? theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {expanded ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 5, borderRadius: 12, elevation: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  headerContent: { flex: 1 },
  body: { paddingHorizontal: 12, paddingBottom: 12, gap: 5 },
});
