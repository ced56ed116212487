import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';

type Props = {
  readonly label: string;
  /** Shown as it stands; absent gives an empty field. */
  readonly value: string | undefined;
  readonly icon?: IconName;
  readonly valueStyle?: StyleProp<TextStyle>;
  /** Drawn over the field's right end (an arrow to the page it opens). */
  readonly trailing?: ReactNode;
  readonly testID: string;
};

/** A field that shows a value, never edits it: the label always above the value, which may be empty. */
export function ReadOnlyField({ label, value, icon, valueStyle, trailing, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.field, { borderBottomColor: theme.colors.outlineVariant }]}>
      {icon ? (
        <View style={styles.icon}>
          <AppIcon name={icon} size={18} color={theme.iconColors.inputIcon} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <AppText style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</AppText>
        <AppText
          selectable
          style={[styles.value, { color: theme.colors.onSurface }, valueStyle]}
          testID={testID}
        >
          {value ?? ''}
        </AppText>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  icon: { width: 32, alignItems: 'center', marginRight: 8 },
  texts: { flex: 1 },
  label: { fontSize: 12, lineHeight: 16 },
  value: { fontSize: 16, lineHeight: 24, minHeight: 24 },
});
