import { useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Tooltip } from 'react-native-paper';

import { CustomTheme } from '../../../../core/theme/custom_theme';
import { MessageUtil } from '../../../../core/utils/message_util';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { withOpacity } from '../../../../core/theme/opacity';
import type { Product } from '../../../catalog/index';
import {
  useFavoritesActions,
  useFavoritesLoading,
  useInFavorites,
} from '../../domain/provider/favorites_provider';

export const FavoriteIconTexts = {
  add: 'Добавить в избранное',
  remove: 'Удалить из избранного',
  failed: 'Проблемы с получение доступа к сервису избранного',
} as const;

/** The heart's size on the product cards. */
export const cardFavoriteIconSize = 20;

type Props = {
  readonly product: Product;
  /** The heart's size; the product cards' by default. */
  readonly size?: number;
  /** Room around the heart inside its pressable circle. */
  readonly padding?: number;
};

/**
 * The product's favourite mark: a filled heart when it is a favourite, an
 * outlined one when not, a spinner while its change runs. It follows the set
 * wherever it changes, so it never shows a stale state, and a press always
 * does what it shows. Watching it loads the favourites.
 */
export function FavoriteIcon({ product, size = cardFavoriteIconSize, padding = 0 }: Props) {
  const favorites = useFavoritesActions();
  const inFavorites = useInFavorites(product.id);
  const busy = useFavoritesLoading(product.id);
  const [hovered, setHovered] = useState(false);
  const colour = CustomTheme.custom.favoriteColor;

  const press = async () => {
    try {
      if (inFavorites) await favorites.removeFromFavorites(product.id);
      else await favorites.addToFavorites(product.id);
    } catch {
      MessageUtil.error(FavoriteIconTexts.failed);
    }
  };

  const label = inFavorites ? FavoriteIconTexts.remove : FavoriteIconTexts.add;
  const box = size + padding * 2 + 8;
  const button = (
    <Pressable
      onPress={() => void press()}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: inFavorites, busy }}
      style={({ pressed }) => [
        styles.button,
        {
          width: box,
          height: box,
          borderRadius: box / 2,
          backgroundColor: pressed
            ? withOpacity(colour, 0.2)
            : hovered
              ? withOpacity(colour, 0.1)
              : 'transparent',
        },
      ]}
      testID={`favorite_icon_${product.id}`}
    >
      {busy ? (
        <ActivityIndicator size={size} color={colour} testID="favorite_icon_busy" />
      ) : (
        <AppIcon
          name={inFavorites ? 'heart' : 'heart-o'}
          size={size}
          color={colour}
          testID={inFavorites ? 'favorite_icon_filled' : 'favorite_icon_outlined'}
        />
      )}
    </Pressable>
  );
  // On the phone the label shows on a long press. In the browser the toolkit's
  // hover tooltip outlives its heart when the tab changes under the pointer, so
  // there the label is for assistive technology only.
  return Platform.OS === 'web' ? button : <Tooltip title={label}>{button}</Tooltip>;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
