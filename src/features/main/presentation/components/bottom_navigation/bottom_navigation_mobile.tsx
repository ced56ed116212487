import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../../../core/theme/theme';
import { AppIcon, type IconName } from '../../../../../core/widgets/app_icon';
import { AppText } from '../../../../../core/widgets/app_text';
import { cartBadgeLabel, homeTabIndex } from '../../../domain/back_rule';
import { useCartLineCount } from '../../../domain/shell_cart_slot';

interface TabItem {
  readonly label: string;
  /**
   * Limited to the names `AppIcon` knows, so a mistyped icon fails at compile time.
   */
  readonly icon: IconName;
  /** What a screen reader says; the centre item has no visible label. */
  readonly accessibilityLabel: string;
}

/**
 * The position in this list is the tab's index, passed to `onTap` and compared with
 * `currentIndex`, `homeTabIndex` and `cartTabIndex`. Moving an entry means changing those and the
 * order of the shell's tab routes together.
 */
const items: readonly TabItem[] = [
  { label: 'Новости', icon: 'sticky-note-o', accessibilityLabel: 'Новости' },
  { label: 'Каталог', icon: 'shopping-bag', accessibilityLabel: 'Каталог' },
  { label: '', icon: 'credit-card-alt', accessibilityLabel: 'Бонусы' },
  { label: 'Корзина', icon: 'shopping-cart', accessibilityLabel: 'Корзина' },
  { label: 'Кабинет', icon: 'user-circle-o', accessibilityLabel: 'Кабинет' },
];

export const cartTabIndex = 3;
const iconSize = 24;
const centreSize = 64;
const barHeight = 64;
/** How far the centre circle stands above the bar: pages keep this much room at their end. */
export const centreRise = centreSize / 2 - 4;

export interface BottomNavigationMobileProps {
  readonly currentIndex: number;
  /**
   * Called for the current tab as well: the shell needs that second tap to reset the tab's stack.
   */
  readonly onTap: (index: number) => void;
}

/**
 * The shell's bar of five tabs with the balance tab raised in the centre. It
 * keeps no selection of its own: the highlighted item is always `currentIndex`.
 */
export function BottomNavigationMobile({ currentIndex, onTap }: BottomNavigationMobileProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Colours the side tabs' labels and icons. The centre button and the cart icon choose their own.
  const colorOf = (index: number) =>
    index === currentIndex ? theme.colors.primary : theme.colors.onSurfaceDisabled;

  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: insets.bottom, borderTopColor: theme.colors.outlineVariant },
      ]}
      testID="bottom_navigation"
      accessibilityRole="tablist"
    >
      {items.map((item, index) => {
        const active = index === currentIndex;
        const color = colorOf(index);
        // The centre item is a raised circle with no visible text, so its accessibility label is
        // all a screen reader has to go on. It also goes without the Android ripple.
        const centre = index === homeTabIndex;
        return (
          <Pressable
            key={index}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            accessibilityLabel={item.accessibilityLabel}
            android_ripple={
              centre ? undefined : { color: theme.colors.primaryContainer, borderless: true }
            }
            testID={`bottom_tab_${index}`}
          >
            {centre ? (
              <View
                style={[
                  styles.centre,
                  {
                    backgroundColor: active ? theme.colors.primary : '#FFFFFF',
                    borderColor: '#FFFFFF',
                  },
                ]}
                testID="bottom_tab_centre"
              >
                <AppIcon
                  name={item.icon}
                  size={26}
                  color={active ? theme.colors.onPrimary : theme.colors.onSurfaceDisabled}
                />
              </View>
            ) : (
              <>
                <View
                  style={[
                    styles.indicator,
                    active && { backgroundColor: theme.colors.secondaryContainer },
                  ]}
                >
                  {index === cartTabIndex ? (
                    <CartBadgeIcon current={active} />
                  ) : (
                    <AppIcon name={item.icon} size={iconSize} color={color} />
                  )}
                </View>
                <AppText
                  style={[styles.label, { color }, active && styles.activeLabel]}
                  numberOfLines={1}
                >
                  {item.label}
                </AppText>
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The cart tab's icon with the number of cart lines over its corner; the
 * icon keeps its default colour while the cart tab is current.
 */
export function CartBadgeIcon({ current }: { readonly current: boolean }) {
  const theme = useAppTheme();
  const label = cartBadgeLabel(useCartLineCount());
  return (
    <View>
      <AppIcon
        name="shopping-cart"
        size={iconSize}
        color={current ? undefined : theme.colors.onSurfaceDisabled}
        testID="cart_icon"
      />
      {label !== undefined ? (
        // A box of its own, wide enough for "99+": one line of text is cut at its box's width,
        // and the icon's box is narrower than two digits in the body font.
        <View style={styles.badgeBox}>
          <Badge
            allowFontScaling={false}
            style={[
              theme.fonts.bodyMedium,
              styles.badge,
              { backgroundColor: theme.colors.error, color: '#FFFFFF' },
            ]}
            size={20}
            testID="cart_badge"
          >
            {label}
          </Badge>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    ...Platform.select({
      web: { boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)' },
      default: { elevation: 8 },
    }),
  },
  item: {
    flex: 1,
    height: barHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 12, lineHeight: 16, marginTop: 2, letterSpacing: 0.3 },
  activeLabel: { fontWeight: '600' },
  centre: {
    position: 'absolute',
    top: -centreRise,
    width: centreSize,
    height: centreSize,
    borderRadius: centreSize / 2,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      web: { boxShadow: '0 3px 10px rgba(0, 0, 0, 0.22)' },
      default: { elevation: 6 },
    }),
  },
  // Its left edge where a one-digit badge's has always been; more digits grow to the right.
  badgeBox: {
    position: 'absolute',
    top: -8,
    left: iconSize - 6,
    width: 48,
    alignItems: 'flex-start',
    pointerEvents: 'none',
  },
  badge: { alignSelf: 'flex-start', lineHeight: 20, paddingHorizontal: 4 },
});
