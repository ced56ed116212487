/*
 * Draws the details of one product under its pictures, all from the Product handed to InfoBody.
 * InfoBody works out the price values and the optional lists, then passes parts of the product to
 * small private components for the copyable codes, the bonus badge and the stock button. The only
 * state held here is whether the stock sheet is open, and it lives inside the stock button; the
 * rest follows from the props, the theme and the controls slot. Links in the description and taps
 * on documents both go through openIfPossible.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useSlot } from '../../../../core/state/hooks';
import { seedColors } from '../../../../core/theme/seed_colors';
import { useAppTheme } from '../../../../core/theme/theme';
import { withOpacity } from '../../../../core/theme/opacity';
import { formatCurrency } from '../../../../core/utils/formaters';
import { log } from '../../../../core/utils/logger';
import { MessageUtil } from '../../../../core/utils/message_util';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { useSvgId } from '../../../../core/widgets/svg_id';
import { ServiceHtml } from '../../../../core/widgets/service_html/service_html';
import { copyText } from '../../../../platform/clipboard';
import type { Product } from '../../domain/model/product';
import { balancesByAmount, bonusText, documentLink } from '../../domain/model/product_details';
import { productControlsSlot } from './product_controls_slot';
import { inStockGreen, openIfPossible, StockSheet } from './stock_sheet';

/**
 * The two messages shown after a successful copy; InfoBody gives each to a CopyLine together with
 * the value it confirms.
 */
export const articleCopiedText = 'Артикул скопирован';
export const codeCopiedText = 'Код товара скопирован';
export const availableText = 'Наличие';
/**
 * Takes the place of the stock label when isAvailable is false, on a button that is then disabled
 * and has no chevron.
 */
export const soldOutButtonText = 'Закончился';
/**
 * Each heading is drawn inside its own section, so a product without characteristics or documents
 * shows no heading over an empty block.
 */
export const characteristicsTitle = 'Характеристики';
export const documentsTitle = 'Техническая документация';

/**
 * Fills of the stock button for an available product, at rest and while pressed; the sold-out fill
 * is derived from the theme's error colour instead.
 */
const availableBackground = '#E8F5E9';
const availablePressed = '#C8E6C9';

/**
 * CopyLine drops the returned promise with void, so a failed copy has to be caught here or it
 * would surface as an unhandled rejection.
 */
async function copyAndSay(text: string, said: string): Promise<void> {
  try {
    // Awaited so that the confirmation comes only after the copy has finished and a rejection
    // lands in the catch.
    await copyText(text);
  } catch (error) {
    // A failure goes to the log only, and the return keeps the success message from appearing for
    // text that was not copied.
    log().d(`Не удалось скопировать: ${String(error)}`);
    return;
  }
  MessageUtil.info(said);
}

/** A line that copies `value` on a tap; its text can be selected too. */
function CopyLine({
  label,
  value,
  said,
  testID,
}: {
  /**
   * Shown in front of the value but not copied: a tap on "Код товара: 511003" copies just 511003.
   */
  readonly label: string;
  readonly value: string;
  /**
   * The message for the user once the value has been copied.
   */
  readonly said: string;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable onPress={() => void copyAndSay(value, said)} testID={testID}>
      <AppText selectable style={[styles.copyLine, { color: theme.colors.onSurfaceDisabled }]}>
        {label}
        {value}
      </AppText>
    </Pressable>
  );
}

/** The bonuses buying the product credits, on the brand's gradient. */
const productPageFavoriteIconSize = 30;

/**
 * Drawn even when bonusesToAdd is undefined; the wording for that case is left to bonusText. The
 * Svg fills the badge absolutely and comes first, so the text and the icon are painted over the
 * gradient.
 */
function BonusBadge({ bonusesToAdd }: { readonly bonusesToAdd: number | undefined }) {
  const theme = useAppTheme();
  // The gradient is defined under this id and the Rect's fill refers to it, so both must use the
  // same one. In a browser SVG ids are looked up across the whole document, so a fixed id could
  // clash with another badge's.
  const gradientId = useSvgId('bonusBadge');
  return (
    <View style={styles.badge} testID="product_bonus_badge">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={seedColors.primaryContainer} />
            <Stop offset="1" stopColor={theme.colors.primary} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" rx={10} ry={10} fill={`url(#${gradientId})`} />
      </Svg>
      <AppText style={styles.badgeText} testID="product_bonus">
        {bonusText(bonusesToAdd)}
      </AppText>
      <AppIcon name="database" size={14} color="#FFFFFF" />
    </View>
  );
}

/**
 * The sheet is a sibling of the Pressable, not its child, so the button's row layout and fill do
 * not apply to it.
 */
function AvailabilityButton({ product }: { readonly product: Product }) {
  const theme = useAppTheme();
  // The sheet is mounted only while this is true, so closing it unmounts it and the next tap
  // starts a new one.
  const [sheetShown, setSheetShown] = useState(false);
  // One flag drives the label, the colours, the chevron and the disabled state. A disabled
  // Pressable ignores taps, so the sheet can be opened only for an available product.
  const available = product.isAvailable;
  const error = theme.colors.error;
  return (
    <>
      <Pressable
        disabled={!available}
        onPress={() => setSheetShown(true)}
        style={({ pressed }) => [
          styles.availability,
          {
            backgroundColor: available
              ? pressed
                ? availablePressed
                : availableBackground
              : withOpacity(error, pressed ? 0.2 : 0.1),
          },
        ]}
        accessibilityRole="button"
        accessibilityState={{ disabled: !available }}
        testID="product_availability"
      >
        <AppText style={[styles.availabilityText, { color: available ? inStockGreen : error }]}>
          {available ? availableText : soldOutButtonText}
        </AppText>
        {available ? <AppIcon name="chevron-right" size={12} color={inStockGreen} /> : null}
      </Pressable>
      {sheetShown ? (
        // Sorted into a list of the sheet's own: the product record stays as loaded.
        <StockSheet
          balances={balancesByAmount(product.balances)}
          onClose={() => setSheetShown(false)}
        />
      ) : null}
    </>
  );
}

/** Everything under the pictures: name, article and code, bonuses, price, stock, description, characteristics, documents. */
export function InfoBody({ product }: { readonly product: Product }) {
  const theme = useAppTheme();
  // FavoriteIcon is absent unless a feature has plugged it in, hence the check before it is drawn.
  // This page asks for size 30, while the product card passes no size.
  const { FavoriteIcon } = useSlot(productControlsSlot);
  const price = product.price;
  // Falls back to 0 so that formatCurrency gets a number for a product without a price.
  const shown = price?.shownPrice ?? 0;
  // Undefined leaves the crossed-out price off. A customer's price of 90 against a list price of
  // 100 shows 90 with 100 struck; 100 against 100 shows a single price.
  const struck = price?.struckPrice;
  // Missing lists become empty ones, so one length check covers both cases. The rows' keys join
  // the index with the name or path, which keeps them distinct when two entries share a name.
  const attributes = product.attributes ?? [];
  const documents = product.documents ?? [];
  return (
    <View style={styles.body} testID="product_info">
      <AppText
        style={[theme.fonts.headlineSmall, { color: theme.colors.onSurface }]}
        testID="product_name"
      >
        {product.name}
      </AppText>
      <View style={styles.codesRow}>
        <View style={styles.codes}>
          {product.article !== undefined ? (
            <CopyLine
              label="Артикул: "
              value={product.article}
              said={articleCopiedText}
              testID="product_article"
            />
          ) : null}
          {product.code !== undefined ? (
            <CopyLine
              label="Код товара: "
              value={product.code}
              said={codeCopiedText}
              testID="product_code"
            />
          ) : null}
        </View>
        <BonusBadge bonusesToAdd={product.bonusesToAdd} />
        {FavoriteIcon ? (
          <FavoriteIcon product={product} size={productPageFavoriteIconSize} />
        ) : null}
      </View>
      <View style={styles.priceRow}>
        <View style={styles.prices}>
          <AppText style={[theme.fonts.headlineMedium, styles.black]} testID="product_price">
            {formatCurrency(shown, 2)}
          </AppText>
          {struck !== undefined ? (
            <AppText
              style={[styles.struck, { color: theme.colors.onSurfaceDisabled }]}
              testID="product_struck_price"
            >
              {formatCurrency(struck, 2)}
            </AppText>
          ) : null}
        </View>
        <AvailabilityButton product={product} />
      </View>
      <ServiceHtml
        html={product.description ?? ''}
        onLinkPress={(url) => openIfPossible(url)}
        testID="product_description"
      />
      {attributes.length > 0 ? (
        <View testID="product_characteristics">
          <AppText style={[theme.fonts.titleMedium, styles.heading]}>
            {characteristicsTitle}
          </AppText>
          {attributes.map((attribute, index) => (
            <View
              key={`${index}_${attribute.name}`}
              style={[styles.attribute, index % 2 === 0 ? styles.shaded : null]}
              testID={`product_attribute_${index}`}
            >
              <AppText style={styles.attributeName}>{attribute.name}</AppText>
              <AppText style={styles.attributeValue}>{attribute.value}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      {documents.length > 0 ? (
        <View style={styles.documents} testID="product_documents">
          <AppText style={[theme.fonts.titleMedium, styles.heading]}>{documentsTitle}</AppText>
          {documents.map((document, index) => (
            <Pressable
              key={`${index}_${document.path}`}
              onPress={() => openIfPossible(documentLink(document.path))}
              style={styles.document}
              testID={`product_document_${index}`}
            >
              <AppIcon name="file-text-o" size={18} color={theme.colors.primary} />
              <AppText style={[styles.documentName, { color: theme.colors.onSurface }]}>
                {document.name}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge's radius of 10 repeats the rx and ry of its gradient Rect, so change them together.
 * Characteristics split their row two to one: on a screen 360 wide, 32 of body padding and 8 of
 * row padding leave 320, about 213 for the name and 107 for the value. The flex of 1 on codes,
 * prices and documentName gives them the width their neighbours leave, so long text wraps inside
 * the row.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  codesRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  codes: { flex: 1, gap: 2 },
  copyLine: { fontSize: 13 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    overflow: 'hidden',
  },
  badgeText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prices: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  black: { color: '#000000' },
  struck: { fontSize: 16, textDecorationLine: 'line-through' },
  availability: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
  },
  availabilityText: { fontSize: 14, fontWeight: '500' },
  heading: { fontWeight: '700', marginBottom: 6 },
  attribute: { flexDirection: 'row', paddingVertical: 6, paddingHorizontal: 4 },
  shaded: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  attributeName: { flex: 2, fontSize: 14 },
  attributeValue: { flex: 1, fontSize: 14 },
  documents: { gap: 6 },
  document: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  documentName: { fontSize: 14, flex: 1 },
});
