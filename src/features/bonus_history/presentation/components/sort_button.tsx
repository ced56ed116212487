import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SortType } from '../../domain/model/sort_type';
import {
  useBonusHistoryActions,
  useBonusHistoryState,
} from '../../domain/provider/bonus_history_provider';

/** The title bar's sort menu: choosing an order (the current one too) reloads from the first page. */
export function SortButton() {
  const theme = useAppTheme();
  const { sortType } = useBonusHistoryState();
  const actions = useBonusHistoryActions();
  const [open, setOpen] = useState(false);
  const choose = (chosen: SortType) => {
    setOpen(false);
    actions.setSortType(chosen);
    actions.invalidate();
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      contentStyle={{ backgroundColor: '#FFFFFF', maxWidth: 200 }}
      anchor={
        <Appbar.Action
          icon={({ size }) => <AppIcon name="sort" size={size} color="#FFFFFF" />}
          onPress={() => setOpen(true)}
          accessibilityLabel="Сортировка"
          testID="bonus_history_sort"
        />
      }
    >
      {SortType.values.map((member) => (
        <Menu.Item
          key={member.name}
          title={member.label}
          titleStyle={{ color: '#000000' }}
          titleMaxFontSizeMultiplier={1}
          style={{ height: 48 }}
          leadingIcon={
            member === sortType
              ? ({ size }) => <AppIcon name="check" size={size} color={theme.colors.primary} />
              : undefined
          }
          onPress={() => choose(member)}
          testID={`bonus_history_sort_${member.name}`}
          accessibilityState={{ selected: member === sortType }}
        />
      ))}
    </Menu>
  );
}
