import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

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
    </View>
  );
}

const takeTouch = () => true;
const stopClick = (event: { stopPropagation(): void }) => event.stopPropagation();
