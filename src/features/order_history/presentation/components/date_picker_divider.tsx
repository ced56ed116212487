import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme';

/**
 * The date picker's hairline under its header, as the toolkit draws it. On the
 * web the picker gets this one (metro.config.js): the toolkit's own is in the
 * signed-in chunk too (its menu draws it), and a module two chunks share is
 * loaded with the first page.
 */
export default function DatePickerDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />;
}

const styles = StyleSheet.create({ divider: { height: StyleSheet.hairlineWidth } });
