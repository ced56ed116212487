/*
 * Draws categories as a column of tappable cards. The list hands its tap handler unchanged to each
 * tile, and the tile calls it with its own category, so the caller gets the whole object and not
 * just an id. Neither component keeps state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import type { CatalogCategory } from '../../domain/model/catalog_category';

type TileProps = {
  readonly category: CatalogCategory;
  /**
   * Gets the same object that the tile was drawn from, so the handler can use its name as well as
   * its id.
   */
  readonly onTap: (category: CatalogCategory) => void;
};

/** A category's card: its name and a chevron; the whole card is tappable. */
export function CategoryTile({ category, onTap }: TileProps) {
  const theme = useAppTheme();
  return (
    <Card style={styles.card} mode="elevated" testID={`category_tile_${category.id}`}>
      <Pressable onPress={() => onTap(category)} style={styles.row} accessibilityRole="button">
        <AppText style={[styles.name, { color: theme.colors.onSurface }]}>{category.name}</AppText>
        <AppIcon name="chevron-right" size={14} color={theme.colors.onSurfaceVariant} />
      </Pressable>
    </Card>
  );
}

type Props = {
  readonly categories: readonly CatalogCategory[];
  readonly onTap: (category: CatalogCategory) => void;
};

/** The categories in the order received, one card each; the page gives the scroll view. */
export function CategoryListBody({ categories, onTap }: Props) {
  // A plain view mounts every tile at once and does not scroll, so it must stand inside a scroll
  // view. Ids must be unique among siblings because they serve as React keys. An empty array draws
  // only the tail space.
  return (
    <View style={styles.list} testID="category_list">
      {categories.map((category) => (
        <CategoryTile key={category.id} category={category} onTap={onTap} />
      ))}
      <View style={styles.tail} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 8 },
  card: { marginVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 18,
    gap: 12,
  },
  name: { flex: 1, fontSize: 16 },
  tail: { height: 24 },
});
