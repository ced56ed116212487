import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import type { PullToRefreshProps } from './pull_to_refresh';

/** How far the content must be pulled down, at its top, for a refresh. */
export const pullDistance = 72;

type Drag = { readonly startY: number; readonly pulled: number };

/** Whether nothing between the touched element and the frame is scrolled down. */
function atTop(target: EventTarget | null, frame: Element | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === frame) break;
  }
  return true;
}

/**
 * The browser draws no pull-to-refresh: this frame around the scroll view
 * (which the list hands over as the child) turns a drag down (finger or
 * mouse) that starts while the content is at its top into an arrow pulled
 * in, and letting go past `pullDistance` refreshes. The scroll view itself is
 * untouched, so a virtualised list keeps its paging and look-ahead.
 */
export function PullToRefresh({ onRefresh, style, children }: PullToRefreshProps) {
  const theme = useAppTheme();
  const frame = useRef<View>(null);
  const drag = useRef<Drag | null>(null);
  const [pulled, setPulled] = useState(0);

  const begin = (target: EventTarget | null, y: number) => {
    const node = frame.current as unknown as Element | null;
    drag.current = atTop(target, node) ? { startY: y, pulled: 0 } : null;
  };
  const move = (y: number) => {
    const current = drag.current;
    if (!current) return;
    const next = Math.max(0, Math.min(y - current.startY, pullDistance * 1.5));
    drag.current = { ...current, pulled: next };
    setPulled(next);
    // A mouse drag also selects the text it passes over: a pull selects nothing.
    if (next > 0) window.getSelection()?.removeAllRanges();
  };
  const end = () => {
    const done = (drag.current?.pulled ?? 0) >= pullDistance;
    drag.current = null;
    setPulled(0);
    if (done) onRefresh();
  };
  return (
    <View
      ref={frame}
      style={[style, styles.frame]}
      {...({
        // Touches and the mouse both pull; a touch also sends pointer events, taken once.
        onTouchStart: (event: TouchEvent) => begin(event.target, event.touches[0]?.pageY ?? 0),
        onTouchMove: (event: TouchEvent) => move(event.touches[0]?.pageY ?? 0),
        onTouchEnd: end,
        onTouchCancel: end,
        onPointerDown: (event: PointerEvent) => {
          if (event.pointerType === 'mouse') begin(event.target, event.pageY);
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
      <View style={[styles.content, { transform: [{ translateY: pulled / 2 }] }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flex: 1 },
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
