/*
 * A controlled drop-down for choosing a list's order. The anchor shows the title of the sort type
 * passed in; choosing an entry closes the menu and hands the entry's title to the caller. The
 * component keeps only whether the menu is open, so the anchor's text changes only when the caller
 * passes a new sort type back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { SortType, sortTypeDetails } from '../../domain/model/sort_type';

type Props = {
  readonly sortType: SortType;
  /** Gets the title of the chosen entry. */
  readonly onChoose: (title: string) => void;
};

/**
 * Built once when the module loads, as the titles do not depend on props. Since the title is all
 * that the caller gets, each one must lead back to a single sort type.
 */
const entries = SortType.values.map((member) => ({ member, title: sortTypeDetails[member].title }));

/** The order of a category list: a drop-down of the three orders. */
export function CatalogSortMenu({ sortType, onChoose }: Props) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          style={styles.anchor}
          accessibilityRole="button"
          testID="catalog_sort_menu"
        >
          <AppIcon name="sort-amount-asc" size={16} color={theme.colors.primary} />
          <AppText style={[styles.title, { color: theme.colors.onSurface }]}>
            {sortTypeDetails[sortType].title}
          </AppText>
          <AppIcon name="caret-down" size={14} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      }
    >
      {entries.map(({ member, title }) => (
        <Menu.Item
          key={member}
          title={title}
          onPress={() => {
            // The menu is visible for as long as this flag is true, and pressing an entry does not
            // lower the flag by itself.
            setOpen(false);
            onChoose(title);
          }}
          testID={`catalog_sort_option_${member}`}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  title: { fontSize: 14 },
});
