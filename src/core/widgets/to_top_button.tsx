import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import { withOpacity } from '../theme/opacity';
import type { ScrollController } from './scroll_controller';

/** The button shows once the list has scrolled further than this from its top. */
export const toTopThreshold = 400;

// Module-level: the button cross-fades an icon that changes, and a new function is a new icon.
const arrowUp = ({ size, color }: { readonly size: number; readonly color: string }) => (
  <AppIcon name="arrow-up" size={size} color={color} />
);

/** A floating button at the bottom that brings its list back to the top. */
export function ToTopButton({ controller }: { readonly controller: ScrollController }) {
  const theme = useAppTheme();
  const [visible, setVisible] = useState(() => controller.offset > toTopThreshold);

  useEffect(
    () => controller.subscribe((offset) => setVisible(offset > toTopThreshold)),
    [controller],
  );

  if (!visible) return null;
  return (
    <FAB
      icon={arrowUp}
      color={theme.colors.onPrimary}
      style={[styles.fab, { backgroundColor: withOpacity(theme.colors.primary, 0.85) }]}
      onPress={() => controller.animateTo(0)}
      accessibilityLabel="Наверх"
      testID="to_top_button"
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', bottom: 16, right: 16 },
});
