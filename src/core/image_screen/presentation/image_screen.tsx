/*
 * Shows one picture over the whole window and closes on a vertical swipe. The image's callbacks
 * move a load state, which decides whether the spinner, the error icon or neither lies over the
 * picture. The swipe is handled on the outer view, so it works in every load state; it shifts the
 * picture through an animated offset and calls `onClose` on release.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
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
  // With an empty address no image is mounted and no callback will ever change the state, so it
  // has to start as failed or the spinner would stay.
  const [state, setState] = useState<LoadState>(imageUrl === '' ? 'failed' : 'loading');
  // Kept in state so that one animated value survives re-renders.
  const [offset] = useState(() => new Animated.Value(0));

  // Rebuilt when `onClose` changes, so that a release calls the current callback.
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dy) > swipeSlop && Math.abs(g.dy) > Math.abs(g.dx),
        // The capture phase asks the outer view before its children, so the page can claim a swipe
        // that starts on the picture. Both comparisons are strict: a move of 10 is too short, and
        // 30 down with 30 sideways is not claimed.
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dy) > swipeSlop && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => offset.setValue(g.dy),
        // Distance is not checked again: once the swipe is claimed, letting go closes the page
        // wherever the finger ends.
        onPanResponderRelease: () => onClose(),
        // When another responder takes the gesture over, the picture returns to its place and the
        // page stays open.
        onPanResponderTerminate: () => offset.setValue(0),
      }),
    [offset, onClose],
  );

  return (
    <View style={styles.page} testID="image_screen" {...panResponder.panHandlers}>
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
