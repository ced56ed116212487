/*
 * Draws one line of personal data, with an icon beside a label and a value that can be selected
 * for copying but not edited.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon, type IconName } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';

type Props = {
  readonly label: string;
  /**
   * Undefined is drawn as an empty text, so the field stays in place without a value.
   */
  readonly value: string | undefined;
  readonly icon: IconName;
  /**
   * Goes on the value's text, not on the whole field, so a lookup by it finds the value without
   * its label.
   */
  readonly testID: string;
};

/** A read-only field of the personal data: the label always above the value, which may be empty. */
export function ProfileField({ label, value, icon, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.field, { borderBottomColor: theme.colors.outlineVariant }]}>
      <View style={styles.icon}>
        <AppIcon name={icon} size={18} color={theme.iconColors.inputIcon} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>{label}</AppText>
        <AppText
          selectable
          style={[styles.value, { color: theme.colors.onSurface }]}
          testID={testID}
        >
          {value ?? ''}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The value's minimum height equals its line height of 24, so an empty field is as tall as one
 * with a single line: 8 + 16 + 24 + 8 = 56, plus the border.
 */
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
