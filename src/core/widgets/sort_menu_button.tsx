import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Menu, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/** The menu is never wider than this; a longer label wraps inside it. */
export const sortMenuMaxWidth = 200;

interface SortMember {
  readonly name: string;
  readonly label: string;
}

/**
 * The title bar's sort icon and its menu of orders, the current one marked.
 * The page reloads its list on a choice (the current order's too).
 */
export function SortMenuButton<M extends SortMember>({
  values,
  selected,
  onChoose,
  testID,
}: {
  readonly values: readonly M[];
  readonly selected: M;
  readonly onChoose: (member: M) => void;
  /** The icon's; each item is `${testID}_${member.name}`. */
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // The toolkit's menu can stay stuck opening when it was asked while the page settled, and a
  // stuck one ignores every later press: a press on an open menu starts a new one.
  const [generation, setGeneration] = useState(0);
  // The toolkit's menu hands the focus to its anchor each time it has hidden, also as it
  // mounts hidden, which takes it from a field the customer has begun to type in: the
  // menu is mounted at its first opening.
  const [opened, setOpened] = useState(false);
  const anchor = (
    <Appbar.Action
      icon={({ size }) => <AppIcon name="sort" size={size} color={theme.appBar.foreground} />}
      onPress={() => {
        if (open) setGeneration((count) => count + 1);
        setOpened(true);
        setOpen(true);
      }}
      accessibilityLabel="Сортировка"
      testID={testID}
    />
  );
  if (!opened) return anchor;
  return (
    <Menu
      key={generation}
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={styles.menu}
      overlayAccessibilityLabel="Закрыть меню"
      anchor={anchor}
    >
      {values.map((member) => (
        // The toolkit's menu item keeps its title to one line and widens past the menu:
        // this one wraps its label within the menu's width.
        <TouchableRipple
          key={member.name}
          style={styles.item}
          onPress={() => {
            setOpen(false);
            onChoose(member);
          }}
          accessibilityRole="menuitem"
          accessibilityState={{ selected: member === selected }}
          testID={`${testID}_${member.name}`}
        >
          <View style={styles.row}>
            <View style={styles.mark}>
              {member === selected ? (
                <AppIcon name="check" size={20} color={theme.colors.primary} />
              ) : null}
            </View>
            <AppText style={styles.label}>{member.label}</AppText>
          </View>
        </TouchableRipple>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: '#FFFFFF', maxWidth: sortMenuMaxWidth },
  item: {
    minHeight: 48,
    maxWidth: sortMenuMaxWidth,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: { width: 24, alignItems: 'center' },
  label: { flexShrink: 1, color: '#000000', fontSize: 16, lineHeight: 24 },
});
