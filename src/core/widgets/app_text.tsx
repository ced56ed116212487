import { forwardRef, useState } from 'react';
import {
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

/**
 * The app's texts ignore the system font size: the layout is drawn for scale
 * 1.0, so every text goes through these wrappers (lint forbids the bare ones).
 */
export function AppText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} maxFontSizeMultiplier={1} />;
}

/** No focus ring of the browser's: a field shows its own focused look. */
export const noFocusRing: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

export type AppTextInputProps = TextInputProps & {
  /** Laid over the field's style while it has the focus, in place of the browser's focus ring. */
  readonly focusedStyle?: StyleProp<TextStyle>;
  /** Told when the field gains or loses the focus, for a frame drawn around it. */
  readonly onFocusedChange?: (focused: boolean) => void;
};

export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { focusedStyle, style, onFocus, onBlur, onFocusedChange, ...props },
  ref,
) {
  const [focused, setFocusedState] = useState(false);
  const setFocused = (next: boolean) => {
    setFocusedState(next);
    onFocusedChange?.(next);
  };
  return (
    <TextInput
      ref={ref}
      {...props}
      style={focusedStyle === undefined ? style : [style, noFocusRing, focused && focusedStyle]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      allowFontScaling={false}
      maxFontSizeMultiplier={1}
    />
  );
});
