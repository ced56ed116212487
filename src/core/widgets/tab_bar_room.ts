import { createContext, useContext } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How far the tab bar's raised centre item stands over the page above the
 * bar: the shell gives it to its pages; elsewhere (sign-in pages, sheets and
 * dialogs, which lie over the bar) nothing stands over the page.
 */
export const TabBarRiseContext = createContext(0);

/** The room a page keeps under its last content, so the raised centre item covers none of it. */
export function useTabBarRise(): number {
  return useContext(TabBarRiseContext);
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/**
 * `style` with the rise added to its bottom padding (written as `paddingBottom`,
 * `paddingVertical` or `padding`), so the page's own gap at its end stays and
 * the room comes on top of it.
 */
export function withRoomBelow(style: StyleProp<ViewStyle>, rise: number): ViewStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const bottom = numberOr(
    flat.paddingBottom,
    numberOr(flat.paddingVertical, numberOr(flat.padding, 0)),
  );
  return { ...flat, paddingBottom: bottom + rise };
}

/** The content style of a page's scrolling content: its own gaps, then room for the raised centre item. */
export function useEndRoom(style?: StyleProp<ViewStyle>): ViewStyle {
  return withRoomBelow(style, useTabBarRise());
}
