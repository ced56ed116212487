import { forwardRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { AppText, AppTextInput, type AppTextInputProps } from './app_text';

export type PlainTextFieldProps = Omit<AppTextInputProps, 'style' | 'editable'> & {
  readonly label: string;
  readonly error?: boolean;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * The Material text field with the underline border, drawn without the
 * toolkit: its label rests in the field while it is empty and unfocused and
 * rises above the text otherwise; the label and the underline take the
 * primary colour while it has the focus, the error colour on an error.
 */
export const PlainTextField = forwardRef<ComponentRef<typeof AppTextInput>, PlainTextFieldProps>(
  function PlainTextField(
    { label, error = false, disabled = false, style, value, testID, ...input },
    ref,
  ) {
    const { colors, fonts } = useAppTheme();
    const [focused, setFocused] = useState(false);
    const raised = focused || (value ?? '') !== '';
    const accent = disabled
      ? colors.onSurfaceDisabled
      : error
        ? colors.error
        : focused
          ? colors.primary
          : colors.onSurfaceVariant;
    return (
      <View style={[styles.field, style]}>
        <AppTextInput
          ref={ref}
          {...input}
          value={value}
          editable={!disabled}
          accessibilityLabel={input.accessibilityLabel ?? label}
          testID={testID}
          onFocusedChange={setFocused}
          cursorColor={error ? colors.error : colors.primary}
          selectionColor={error ? colors.error : colors.primary}
          style={[
            styles.input,
            {
              fontFamily: fonts.bodyLarge.fontFamily,
              letterSpacing: fonts.bodyLarge.letterSpacing,
              color: disabled ? colors.onSurfaceDisabled : colors.onSurface,
            },
          ]}
          focusedStyle={{}}
        />
        <View style={styles.labelFrame} pointerEvents="none">
          <AppText
            numberOfLines={1}
            style={[raised ? styles.raised : styles.resting, { color: accent }]}
            testID={testID ? `${testID}_label` : undefined}
          >
            {label}
          </AppText>
        </View>
        <View
          style={[
            styles.underline,
            // Two points drawn at half height, as the toolkit does: a hairline on a dense screen.
            { backgroundColor: accent, transform: [{ scaleY: focused && !disabled ? 1 : 0.5 }] },
          ]}
          testID={testID ? `${testID}_underline` : undefined}
        />
      </View>
    );
  },
);

/** The line under a field: its error, or room for one while it is hidden. */
export function PlainHelperText({
  visible,
  children,
  testID,
}: {
  readonly visible: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <AppText
      style={[styles.helper, { color: colors.error, opacity: visible ? 1 : 0 }]}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  field: { height: 56, justifyContent: 'flex-end' },
  input: {
    height: 56,
    paddingTop: 24,
    paddingBottom: 4,
    paddingHorizontal: 16,
    fontSize: 16,
    lineHeight: 19.2,
    backgroundColor: 'transparent',
  },
  labelFrame: { position: 'absolute', left: 16, right: 16, top: 0, bottom: 0 },

  raised: { marginTop: 11, fontSize: 12, lineHeight: 14, letterSpacing: 0.375 },
  resting: { marginTop: 18, fontSize: 16, lineHeight: 20, letterSpacing: 0.5 },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
  helper: {
    fontSize: 12,
    lineHeight: 20,
    letterSpacing: 0.25,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
