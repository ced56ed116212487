/*
 * Draws a one-time code as a row of boxes while a single, nearly transparent input laid over them
 * takes the typing. Text goes from that input through `change`, which keeps the digits and hands
 * them to the parent; the parent's `value` then fills both the boxes and the input. The component
 * holds no copy of the code, so a parent that ignores `onChange` leaves the boxes as they were.
 * Shaking and focusing go through the ref handle instead of props.
 */
import { forwardRef, useImperativeHandle, useRef, type ComponentRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppText, AppTextInput } from '../../../../core/widgets/app_text';

/**
 * Sets the number of boxes, the cut in `change` and the length that counts as complete, so the
 * three stay in step.
 */
export const codeLength = 4;

export interface CodeFieldHandle {
  shake(): void;
  focus(): void;
}

type Props = {
  readonly value: string;
  readonly onChange: (code: string) => void;
  readonly onCompleted: (code: string) => void;
  readonly disabled?: boolean;
};

/**
 * Four boxes over one hidden input, so the platform can fill a one-time code
 * from an incoming message and a paste lands whole.
 */
export const CodeField = forwardRef<CodeFieldHandle, Props>(function CodeField(
  { value, onChange, onCompleted, disabled },
  ref,
) {
  const theme = useAppTheme();
  const input = useRef<ComponentRef<typeof AppTextInput>>(null);
  // Held in a ref so that a re-render during a shake keeps moving the same value.
  const offset = useRef(new Animated.Value(0)).current;

  useImperativeHandle(ref, () => ({
    shake() {
      // Setting the value stops a shake still running on it, so the next one starts from the
      // centre.
      offset.setValue(0);
      // Seven steps of 45 ms, 315 ms in all; the swings shrink and the final 0 leaves the row
      // centred.
      Animated.sequence(
        [12, -12, 9, -9, 5, -5, 0].map((to) =>
          Animated.timing(offset, { toValue: to, duration: 45, useNativeDriver: false }),
        ),
      ).start();
    },
    focus() {
      input.current?.focus();
    },
  }));

  // No length limit on the input itself: it would cut a pasted message
  // ("Ваш код: 1234") before its digits are picked out.
  const change = (text: string) => {
    const code = text.replace(/\D/g, '').slice(0, codeLength);
    onChange(code);
    // A fifth digit typed into a full field is cut off again, so the same code is reported once
    // more.
    if (code.length === codeLength) onCompleted(code);
  };

  return (
    // A tap on the boxes focuses the field; the keyboard reaches the field itself, never the boxes.
    <Pressable onPress={() => input.current?.focus()} tabIndex={-1} testID="code_field">
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: codeLength }, (_, index) => {
          const filled = index < value.length;
          // With two digits entered, index 2 is marked; with all four, the minimum keeps the mark
          // on index 3.
          const current = index === Math.min(value.length, codeLength - 1);
          return (
            <View
              key={index}
              style={[
                styles.box,
                {
                  borderColor: current ? theme.colors.primary : theme.colors.outline,
                  borderWidth: current ? 2 : 1,
                  borderRadius: theme.cornerRadius ?? 10,
                  backgroundColor: theme.colors.surface,
                },
              ]}
              testID={`code_box_${index}`}
            >
              <AppText style={[styles.digit, { color: theme.colors.onSurface }]}>
                {filled ? value[index] : ''}
              </AppText>
            </View>
          );
        })}
      </Animated.View>
      <AppTextInput
        ref={input}
        value={value}
        onChangeText={change}
        editable={!disabled}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        style={styles.hidden}
        testID="code_input"
        accessibilityLabel="Код подтверждения"
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  box: { width: 56, height: 64, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 28, fontWeight: '500' },
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    backgroundColor: 'transparent',
    borderWidth: 0,
    color: 'transparent',
  },
});
