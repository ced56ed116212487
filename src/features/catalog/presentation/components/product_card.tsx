/*
 * Draws one product as a tappable card for a list. The card takes its data and the open action
 * from props, and its heart and cart button from the controls slot, so it works with either of
 * them absent. Layers are stacked by order: the picture and texts first, then the sold-out veil,
 * then the heart on top. The exported component is a memoised wrapper around the view, which
 * spares a long list from redrawing unchanged cards.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSlot } from '../../../../core/state/hooks';
import { useAppTheme } from '../../../../core/theme/theme';
import { formatCurrency } from '../../../../core/utils/formaters';
import { AppText } from '../../../../core/widgets/app_text';
import { NetworkPicture } from '../../../../core/widgets/network_picture';
import { withOpacity } from '../../../../core/theme/opacity';
import type { Product } from '../../domain/model/product';
import { productControlsSlot } from './product_controls_slot';

export const soldOutText = 'ЗАКОНЧИЛСЯ';
/** Width over height of a card in the grid. */
export const productCardAspectRatio = 0.67;

/**
 * A static require lets the bundler package the picture with the app, so it shows without a
 * network request.
 */
const noPhoto = require('../../../../../assets/launcher/no_photo.png') as number;
const soldOutRed = '#FF5252';

type Props = {
  readonly product: Product;
  /**
   * Compared by identity in the memo check, so a parent that passes a new function on each render
   * makes every card redraw.
   */
  readonly onOpen: (productId: number) => void;
};

/**
 * Both branches use the same picture style, so a card keeps its layout with or without a photo.
 */
function ProductPicture({ address }: { readonly address: string | undefined }) {
  // Reached when imagePaths is missing or empty, since the card passes its first element;
  // thumbnails are not used as a substitute.
  if (address === undefined) {
    return (
      <Image
        source={noPhoto}
        style={styles.picture}
        contentFit="contain"
        accessibilityIgnoresInvertColors
        testID="product_card_no_photo"
      />
    );
  }
  return (
    <NetworkPicture
      address={address}
      style={styles.picture}
      errorIconSize={32}
      testID="product_card_picture"
    />
  );
}

/** One product of a list: picture, price, name and code; tapping it opens the product. */
function ProductCardView({ product, onOpen }: Props) {
  // The memo check covers props only; a change that these hooks report still redraws the card.
  const theme = useAppTheme();
  // Either control may be undefined. The cart button also needs the product to be in stock, while
  // the heart is drawn regardless.
  const { FavoriteIcon, ShopCartButtonCard } = useSlot(productControlsSlot);
  const disabled = theme.colors.onSurfaceDisabled;
  // Without a price the whole price row is left out, unlike the product page, which then formats
  // 0.
  const price = product.price;
  // Undefined when there is nothing to cross out, for example when the customer's price equals the
  // list price.
  const struck = price?.struckPrice;
  return (
    <Pressable
      onPress={() => onOpen(product.id)}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderRadius: theme.cornerRadius },
      ]}
      testID={`product_card_${product.id}`}
    >
      <ProductPicture address={product.imagePaths?.[0]} />
      <View style={styles.texts}>
        {price ? (
          <View style={styles.priceRow}>
            <AppText
              style={[styles.price, { color: theme.colors.onSurface }]}
              testID="product_card_price"
            >
              {formatCurrency(price.shownPrice, 2)}
            </AppText>
            {struck !== undefined ? (
              <AppText
                style={[styles.struck, { color: disabled }]}
                testID="product_card_struck_price"
              >
                {formatCurrency(struck, 2)}
              </AppText>
            ) : null}
          </View>
        ) : null}
        <AppText style={[styles.name, { color: theme.colors.onSurface }]} numberOfLines={3}>
          {product.name}
        </AppText>
        <AppText style={[styles.code, { color: withOpacity(theme.colors.onSurface, 0.3) }]}>
          {product.code ?? ''}
        </AppText>
        {product.isAvailable && ShopCartButtonCard ? (
          <ShopCartButtonCard product={product} />
        ) : null}
      </View>
      {product.isAvailable ? null : (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.veil,
            {
              backgroundColor: withOpacity(theme.colors.onSurface, 0.15),
              borderRadius: theme.cornerRadius,
            },
          ]}
          testID="product_card_sold_out"
        >
          <View style={styles.badge}>
            <AppText style={styles.badgeText}>{soldOutText}</AppText>
          </View>
        </View>
      )}
      {/* Over the sold-out veil: a product may be a favourite whether or not it is in stock. */}
      <View style={styles.favorite}>
        {FavoriteIcon ? <FavoriteIcon product={product} /> : null}
      </View>
    </Pressable>
  );
}

/** Cards re-render only when their product changes by value or the open action does. */
export const ProductCard = memo(
  ProductCardView,
  (before, after) => before.onOpen === after.onOpen && before.product.equals(after.product),
);

/**
 * The name's height of 51 is three lines of 17, matching numberOfLines, so short and long names
 * take equal room and the codes line up across a row. The picture's flex of 1 takes the height the
 * texts leave. The veil ignores touches, so a sold-out card still opens its product. The heart
 * sits 2 from the right edge and the badge 36, which leaves 34 for the heart before the two would
 * overlap.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 4,
    overflow: 'hidden',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)',
  },
  picture: { flex: 1, margin: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { paddingHorizontal: 8, paddingBottom: 8 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  price: { fontSize: 16, fontWeight: '700' },
  struck: { fontSize: 12, textDecorationLine: 'line-through' },
  name: { fontSize: 13, lineHeight: 17, marginTop: 2, height: 51 },
  code: { fontSize: 11, marginTop: 2 },
  veil: { pointerEvents: 'none' },
  favorite: { position: 'absolute', top: 2, right: 2 },
  badge: {
    position: 'absolute',
    top: 8,
    // Left of the heart in the corner.
    right: 36,
    backgroundColor: soldOutRed,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 11 },
});
