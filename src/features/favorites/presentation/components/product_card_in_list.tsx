/*
 * Lays a product out as an elevated card with a picture on the left, the name and prices in the
 * middle and a slot on the right for the caller's control. It holds no state: the tap and the
 * trailing control come from the caller, while CardInfo turns the product into text. Picture and
 * prices are each left out when the product has none.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { formatCurrency } from '../../../../core/utils/formaters';
import { AppText } from '../../../../core/widgets/app_text';
import { NetworkPicture } from '../../../../core/widgets/network_picture';
import type { Product } from '../../../catalog/index';

/** A product as a row: its first thumbnail, name and price, and the caller's trailing control. */
export function ProductCardInList({
  product,
  onTap,
  trailing,
  testID,
}: {
  readonly product: Product;
  readonly onTap: () => void;
  /**
   * It sits inside the row's Pressable, but a pressable control placed here takes its own press,
   * so pressing it does not also call onTap.
   */
  readonly trailing: ReactNode;
  readonly testID?: string;
}) {
  // Undefined both for a missing list and for an empty one; the row then starts with the text.
  const thumbnail = product.thumbnails?.[0];
  return (
    <Card mode="elevated" elevation={5} style={styles.card} testID={testID}>
      <Pressable onPress={onTap} style={styles.row}>
        {thumbnail ? (
          <NetworkPicture
            address={thumbnail}
            style={styles.image}
            errorIconSize={32}
            spinnerSize={40}
            testID="product_row_picture"
          />
        ) : null}
        <CardInfo product={product} />
        <View style={styles.trailing}>{trailing}</View>
      </Pressable>
    </Card>
  );
}

function CardInfo({ product }: { readonly product: Product }) {
  const theme = useAppTheme();
  const price = product.price;
  // Undefined when there is no price or nothing to strike out. A list price of 100 with an own
  // price of 90 shows 90 and strikes 100; when both are 100, a single price shows.
  const struck = price?.struckPrice;
  return (
    <View style={styles.info}>
      <AppText
        numberOfLines={2}
        style={[theme.fonts.titleMedium, styles.bold, { color: theme.colors.onSurface }]}
      >
        {product.name}
      </AppText>
      {price ? (
        <View style={styles.prices}>
          <AppText
            style={[styles.bold, { color: theme.colors.onSurface }]}
            testID="product_row_price"
          >
            {formatCurrency(price.shownPrice, 2)}
          </AppText>
          {struck !== undefined ? (
            <AppText
              style={[styles.struck, { color: theme.colors.onSurfaceDisabled }]}
              testID="product_row_struck_price"
            >
              {formatCurrency(struck, 2)}
            </AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text block's flex takes the width left between picture and control, so long names wrap
 * there. A row without a picture still keeps a height of 80, and the picture's hidden overflow
 * clips it to its rounded left corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 80 },
  image: {
    width: 100,
    height: 100,
    overflow: 'hidden',
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
  },
  info: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, gap: 4 },
  bold: { fontWeight: '700' },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 6 },
  struck: { fontSize: 12, textDecorationLine: 'line-through' },
  trailing: { paddingHorizontal: 4 },
});
