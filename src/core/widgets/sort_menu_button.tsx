import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { useAppTheme } from '../theme/theme';
import { AppIcon } from './app_icon';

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
  // The toolkit's menu hands the focus to its anchor each time it has hidden, also as it
  // mounts hidden, which takes it from a field the customer has begun to type in: the
  // menu is mounted at its first opening.
  const [opened, setOpened] = useState(false);
  const anchor = (
    <Appbar.Action
      icon={({ size }) => <AppIcon name="sort" size={size} color={theme.appBar.foreground} />}
      onPress={() => {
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
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: '#FFFFFF', maxWidth: 200 }}
      anchor={anchor}
    >
      {values.map((member) => (
        <Menu.Item
          key={member.name}
          title={member.label}
          titleStyle={{ color: '#000000' }}
          titleMaxFontSizeMultiplier={1}
          style={{ height: 48 }}
          leadingIcon={
            member === selected
              ? ({ size }) => <AppIcon name="check" size={size} color={theme.colors.primary} />
              : undefined
          }
          onPress={() => {
            setOpen(false);
            onChoose(member);
          }}
          testID={`${testID}_${member.name}`}
          accessibilityState={{ selected: member === selected }}
        />
      ))}
    </Menu>
  );
}
