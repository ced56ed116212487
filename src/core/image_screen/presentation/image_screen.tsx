import { Image } from 'expo-image';
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../../theme/theme';
import { AppIcon } from '../../widgets/app_icon';

type Props = {
  /** The picture's network address; empty shows only the error icon. */
  readonly imageUrl: string;
  /** Closes the page; called when a vertical swipe ends. */
  readonly onClose: () => void;
};

type LoadState = 'loading' | 'loaded' | 'failed';

/** A swipe counts once the finger has moved this far, more up or down than sideways. */
const swipeSlop = 10;

/** A full-screen picture, scaled to fit whole; a vertical swipe closes the page. */
export function ImageScreen({ imageUrl, onClose }: Props) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [state, setState] = useState<LoadState>(imageUrl === '' ? 'failed' : 'loading');
  const [offset] = useState(() => new Animated.Value(0));

  // The responder props themselves, not the pan helper: the drag helper's
  // code then comes only with the pages that need more than a vertical swipe.
  const start = useRef({ x: 0, y: 0 });
  const swipe = useMemo(() => {
    const isVerticalSwipe = ({ nativeEvent }: GestureResponderEvent) => {
      const dx = nativeEvent.pageX - start.current.x;
      const dy = nativeEvent.pageY - start.current.y;
      return Math.abs(dy) > swipeSlop && Math.abs(dy) > Math.abs(dx);
    };
    return {
      onStartShouldSetResponder: ({ nativeEvent }: GestureResponderEvent) => {
        start.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetResponder: isVerticalSwipe,
      onMoveShouldSetResponderCapture: isVerticalSwipe,
      onResponderMove: ({ nativeEvent }: GestureResponderEvent) =>
        offset.setValue(nativeEvent.pageY - start.current.y),
      onResponderRelease: () => onClose(),
      onResponderTerminate: () => offset.setValue(0),
    };
  }, [offset, onClose]);

  return (
    <View style={styles.page} testID="image_screen" {...swipe}>
      {imageUrl !== '' && (
        <Animated.View style={[{ width, height }, { transform: [{ translateY: offset }] }]}>
          <Image
            source={{ uri: imageUrl }}
            style={{ width, height }}
            contentFit="contain"
            cachePolicy="disk"
            transition={150}
            onLoadStart={() => setState('loading')}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            testID="image_screen_picture"
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      )}
      {state === 'loading' && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator
            color={theme.colors.primary}
            style={styles.spinner}
            testID="image_screen_spinner"
          />
        </View>
      )}
      {state === 'failed' && (
        <View style={styles.overlay} pointerEvents="none">
          <AppIcon
            name="exclamation-circle"
            size={40}
            color={theme.colors.error}
            testID="image_screen_error"
          />
        </View>
      )}
    </View>
  );
}

/**
 * `overlay` is out of the layout flow, so the spinner and icon are centred on the page without
 * moving the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 40, height: 40 },
});
