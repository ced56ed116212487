import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../../../core/widgets/app_text';

interface TabItem {
  readonly label: string;
  readonly icon: string;
  readonly solid: boolean;
}

const items: readonly TabItem[] = [
  { label: 'Новости', icon: 'sticky-note', solid: false },
  { label: 'Каталог', icon: 'shopping-bag', solid: true },
  { label: '', icon: 'credit-card', solid: true },
  { label: 'Корзина', icon: 'shopping-cart', solid: true },
  { label: 'Кабинет', icon: 'user-circle', solid: false },
];

export interface BottomNavigationMobileProps {
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

/** The shell's bar of five tabs; the highlighted item always follows the shell's current tab. */
export function BottomNavigationMobile({ currentIndex, onTap }: BottomNavigationMobileProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom_navigation">
      {items.map((item, index) => {
        const active = index === currentIndex;
        const color = active ? theme.colors.primary : theme.colors.onSurfaceDisabled;
        return (
          <Pressable
            key={index}
            style={styles.item}
            onPress={() => onTap(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={item.label || 'Бонусы'}
            testID={`bottom_tab_${index}`}
          >
            <FontAwesome5 name={item.icon} solid={item.solid} size={22} color={color} />
            {item.label ? (
              <AppText style={[styles.label, { color }]} numberOfLines={1}>
                {item.label}
              </AppText>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    minHeight: 56,
  },
  label: { fontSize: 12, marginTop: 4 },
});
