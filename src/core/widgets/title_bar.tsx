import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/theme';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';
import { PlainPressable } from './plain_pressable';

/** The title bar's own height, under the status bar. */
export const titleBarHeight = 64;

/**
 * The page's title bar in the app bar's colours, drawn without the toolkit;
 * its children (back arrow, title, actions) sit in one row.
 */
export function TitleBar({
  children,
  style,
  testID,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.appBar.background, height: titleBarHeight + top, paddingTop: top },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * The bar's title. `opensBar` for a title with nothing before it (no back
 * arrow): it keeps the bar's leading inset instead of touching its edge. A
 * text is drawn in the title style on one line; anything else as it is.
 */
export function TitleBarTitle({
  title,
  opensBar = false,
  color,
}: {
  readonly title: ReactNode;
  readonly opensBar?: boolean;
  readonly color?: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.title, opensBar && styles.opensBar]} pointerEvents="box-none">
      {typeof title === 'string' ? (
        <AppText
          numberOfLines={1}
          accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
          style={[theme.fonts.titleLarge, { color: color ?? theme.appBar.foreground }]}
        >
          {title}
        </AppText>
      ) : (
        title
      )}
    </View>
  );
}

/** A round icon button of the bar. */
export function TitleBarAction({
  icon,
  onPress,
  color,
  accessibilityLabel,
  testID,
}: {
  readonly icon: IconName;
  readonly onPress: () => void;
  readonly color?: string;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}) {
  const theme = useAppTheme();
  const tint = color ?? theme.appBar.foreground;
  return (
    <View style={styles.action}>
      <PlainPressable
        tint={tint}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        style={styles.touchable}
      >
        <AppIcon name={icon} size={24} color={tint} style={styles.glyph} />
      </PlainPressable>
    </View>
  );
}

/** The bar's back arrow, named in Russian for screen readers. */
export function TitleBarBack({
  onPress,
  color,
  testID,
}: {
  readonly onPress: () => void;
  readonly color?: string;
  readonly testID?: string;
}) {
  return (
    <TitleBarAction
      icon="arrow-left"
      onPress={onPress}
      color={color}
      accessibilityLabel="Назад"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1 },
  opensBar: { marginLeft: 12 },
  action: { margin: 6, width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  touchable: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  // The glyph's own box is the icon's size: narrow glyphs sit at its start, as the toolkit draws them.
  glyph: { width: 24, height: 24, lineHeight: 24 },
});
