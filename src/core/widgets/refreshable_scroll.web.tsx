import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { useEndRoom } from './tab_bar_room';
import { AppIcon } from './app_icon';
import type { RefreshableScrollProps } from './refreshable_scroll';

/** How far the content must be pulled down, at its top, for a refresh. */
export const pullDistance = 72;

type Drag = { readonly startY: number; readonly pulled: number };

/**
 * The browser has no pull-to-refresh of its own for a scroll view: a drag
 * down (finger or mouse) that starts while the content is at its top pulls an
 * arrow in, and letting go past `pullDistance` refreshes.
 */
export function RefreshableScroll({ onRefresh, children, testID }: RefreshableScrollProps) {
  const theme = useAppTheme();
  const content = useEndRoom(styles.content);
  const top = useRef(true);
  const drag = useRef<Drag | null>(null);
  const [pulled, setPulled] = useState(0);

  const begin = (y: number) => {
    drag.current = top.current ? { startY: y, pulled: 0 } : null;
  };
  const move = (y: number) => {
    const current = drag.current;
    if (!current) return;
    const next = Math.max(0, Math.min(y - current.startY, pullDistance * 1.5));
    drag.current = { ...current, pulled: next };
    setPulled(next);
  };
  const end = () => {
    const done = (drag.current?.pulled ?? 0) >= pullDistance;
    drag.current = null;
    setPulled(0);
    if (done) onRefresh();
  };
  return (
    <View
      style={styles.frame}
      {...({
        // Touches and the mouse both pull; a touch also sends pointer events, taken once.
        onTouchStart: (event: TouchEvent) => begin(event.touches[0]?.pageY ?? 0),
        onTouchMove: (event: TouchEvent) => move(event.touches[0]?.pageY ?? 0),
        onTouchEnd: end,
        onTouchCancel: end,
        onPointerDown: (event: PointerEvent) => {
          if (event.pointerType === 'mouse') begin(event.pageY);
        },
        onPointerMove: (event: PointerEvent) => {
          if (event.pointerType === 'mouse') move(event.pageY);
        },
        onPointerUp: (event: PointerEvent) => {
          if (event.pointerType === 'mouse') end();
        },
        onPointerLeave: (event: PointerEvent) => {
          if (event.pointerType === 'mouse') end();
        },
      } as object)}
    >
      {pulled > 0 ? (
        <View style={[styles.indicator, { top: pulled / 2 }]} testID="pull_to_refresh_indicator">
          <AppIcon
            name={pulled >= pullDistance ? 'refresh' : 'arrow-down'}
            size={20}
            color={theme.colors.primary}
          />
        </View>
      ) : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[content, { transform: [{ translateY: pulled / 2 }] }]}
        scrollEventThrottle={16}
        onScroll={(event) => {
          top.current = event.nativeEvent.contentOffset.y <= 0;
        }}
        testID={testID}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    zIndex: 1,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
