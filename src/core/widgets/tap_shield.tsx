import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A surface that keeps its taps from what holds it (a card that opens a page
 * under a row of buttons): it takes the touch itself, and in the browser the
 * click a tap ends with goes no further. Not a button: it has no role and no
 * keyboard stop.
 */
export function TapShield({
  style,
  testID,
  children,
}: {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  // What the web build hands a view through to its element; the phone's view has no clicks.
  const webProps = { onClick: stopClick };
  return (
    <View {...webProps} onStartShouldSetResponder={takeTouch} style={style} testID={testID}>
      {children}
      {/* What a finger meets between the buttons: a browser moves a tap onto the nearest
          element that takes taps, and a plain view, or one holding such elements, is none;
          a tap here beside a button would press it. Focusable by pointer alone, it is one. */}
      <View tabIndex={-1} style={styles.ground} />
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { ...StyleSheet.absoluteFill, zIndex: -1 },
});

const takeTouch = () => true;
const stopClick = (event: { stopPropagation(): void }) => event.stopPropagation();
