import { Platform, type ViewStyle } from 'react-native';

/**
 * For a box of a long page that scrolls as a whole (a cart line's card): in
 * the browser it is not laid out nor drawn while it is off screen, and holds
 * the room `height` estimates until it is first drawn, then the room it last
 * had. A tap that changes every line then pays only for the ones in sight.
 * The phone's own views clip what is off screen already.
 */
export function skippedOffscreen(height: number): ViewStyle {
  if (Platform.OS !== 'web') return {};
  // Style sheet properties React Native's style type does not list.
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } as ViewStyle;
}
