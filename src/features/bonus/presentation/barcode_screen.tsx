import { Component, useEffect, useRef, type ReactNode } from 'react';
import { AppState, Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useAppTheme } from '../../../core/theme/theme';
import { AppText } from '../../../core/widgets/app_text';
import { screenBrightness, type ScreenBrightness } from '../../../platform/brightness';
import { BarcodeView, barcodeErrorText } from './components/barcode_view';

type Props = {
  /** Pops the page. */
  readonly onClose: () => void;
  readonly brightness?: ScreenBrightness;
};

/** A drag counts once the finger has moved this far, more up or down than sideways. */
const dragSlop = 8;

const ignore = () => undefined;

/**
 * The card's barcode alone, at the screen's brightest for the scanner at the
 * till. The system's brightness comes back whenever the page is left, the app
 * goes to the background, or the barcode cannot be drawn.
 */
export function BarcodeScreen({ onClose, brightness = screenBrightness }: Props) {
  const theme = useAppTheme();
  const closed = useRef(false);
  const dragStart = useRef<{ readonly x: number; readonly y: number } | null>(null);

  useEffect(() => {
    brightness.setMaximum().catch(ignore);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') brightness.setMaximum().catch(ignore);
      else if (state === 'inactive' || state === 'background') brightness.reset().catch(ignore);
    });
    return () => {
      subscription.remove();
      brightness.reset().catch(ignore);
    };
  }, [brightness]);

  // A tap and a drag may both arrive: the page is popped once.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };

  const rememberStart = (event: GestureResponderEvent) => {
    dragStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    return false;
  };

  const isVerticalDrag = (event: GestureResponderEvent) => {
    const from = dragStart.current;
    if (!from) return false;
    const dx = event.nativeEvent.pageX - from.x;
    const dy = event.nativeEvent.pageY - from.y;
    return Math.abs(dy) > dragSlop && Math.abs(dy) > Math.abs(dx);
  };

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      onStartShouldSetResponderCapture={rememberStart}
      onMoveShouldSetResponderCapture={isVerticalDrag}
      onResponderGrant={close}
      testID="barcode_screen_gestures"
    >
      <Pressable
        style={styles.page}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
        testID="barcode_screen"
      >
        <View style={styles.centered}>
          <BarcodeBoundary fallback={<BarcodeFailure />}>
            <BarcodeView />
          </BarcodeBoundary>
        </View>
      </Pressable>
    </View>
  );
}

function BarcodeFailure() {
  const theme = useAppTheme();
  return (
    <AppText style={[styles.error, { color: theme.colors.error }]} testID="barcode_view_error">
      {barcodeErrorText}
    </AppText>
  );
}

/** Keeps a failure of the drawing inside the page, which still closes and restores the brightness. */
class BarcodeBoundary extends Component<
  { readonly fallback: ReactNode; readonly children: ReactNode },
  { readonly failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centered: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  error: { textAlign: 'center' },
});
