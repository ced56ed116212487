/*
 * Shows a favourite product as a list row whose trailing control is a bin or, while its change
 * runs, a spinner. The row's layout comes from ProductCardInList; this component gives it the tap
 * that opens the product and the control that removes it. Both the removal and the busy flag go
 * through the shared favourites holder, so a change started from a heart elsewhere shows here as
 * well.
 */
import { StyleSheet } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { CustomTheme } from '../../../../core/theme/custom_theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { type Product, catalogNavigation } from '../../../catalog/index';
import { useFavoritesActions, useFavoritesLoading } from '../../domain/provider/favorites_provider';
import { ProductCardInList } from './product_card_in_list';

const deleteIconSize = 25;

/** One favourite: tapping it opens the product, its bin removes it from the favourites. */
export function FavoriteItemCard({ product }: { readonly product: Product }) {
  const favorites = useFavoritesActions();
  // Busy is tracked per product, so removing one favourite turns only its own bin into a spinner.
  const busy = useFavoritesLoading(product.id);

  // A failed removal leaves the row as it was; the row shows no message of its own.
  const remove = () => favorites.removeFromFavorites(product.id).catch(() => undefined);

  return (
    <ProductCardInList
      product={product}
      onTap={() => catalogNavigation.openProduct(product.id)}
      testID={`favorite_item_${product.id}`}
      trailing={
        busy ? (
          <ActivityIndicator
            size={deleteIconSize}
            color={CustomTheme.custom.favoriteColor}
            style={styles.spinner}
            testID="favorite_item_busy"
          />
        ) : (
          <IconButton
            icon={({ color }) => <AppIcon name="trash" size={deleteIconSize} color={color} />}
            size={deleteIconSize}
            onPress={() => void remove()}
            accessibilityLabel="Удалить из избранного"
            testID="favorite_item_delete"
          />
        )
      }
    />
  );
}

/**
 * With this margin the spinner takes 25 + 2 × 12 = 49 units each way.
 */
const styles = StyleSheet.create({
  spinner: { margin: 12 },
});
