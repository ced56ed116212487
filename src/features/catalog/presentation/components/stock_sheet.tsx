/*
 * Shows, in a bottom sheet, how many pieces of a product each shop holds, with the shop's address,
 * phone and opening hours. The caller passes the balances and the close handler; the sheet keeps
 * no state and draws a row per balance. A tap on a phone number goes through phoneLink, and the
 * result is opened only if there is a link.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CustomTheme } from '../../../../core/theme/custom_theme';
import { useAppTheme } from '../../../../core/theme/theme';
import { launchUrl } from '../../../../core/utils/launch_url';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { BottomSheet } from '../../../../core/widgets/bottom_sheet';
import { phoneLink } from '../../domain/model/product_details';
import type { Balance } from '../../domain/model/product_parts';

export const stockSheetTitle = 'Наличие в магазинах';
/**
 * A fixed colour, unlike the error colour it alternates with, which comes from the theme.
 */
export const inStockGreen = '#4CAF50';

/** Opens a link of the product's when there is one and the platform can; any other is ignored. */
export function openIfPossible(link: string | undefined): void {
  // The promise is dropped on purpose with void: a press handler has nothing to wait for.
  if (link !== undefined) void launchUrl(link, { quiet: true });
}

/**
 * The phone line is drawn and pressable whatever the number looks like; phoneLink decides at the
 * press whether it leads anywhere.
 */
function BalanceRow({ balance }: { readonly balance: Balance }) {
  const theme = useAppTheme();
  const { shop, amount } = balance;
  const disabled = theme.colors.onSurfaceDisabled;
  // The amount is green from 1 up and in the error colour below that, so a shop with 0 is still
  // listed, as "0 шт." in the error colour.
  return (
    <View style={styles.row} testID={`stock_row_${shop.id}`}>
      <View style={styles.shop}>
        <AppText style={[styles.address, { color: theme.colors.onSurface }]}>
          {shop.address}
        </AppText>
        <Pressable
          onPress={() => openIfPossible(phoneLink(shop.phone))}
          style={styles.line}
          testID={`stock_phone_${shop.id}`}
        >
          <AppIcon name="phone" size={14} color={CustomTheme.custom.phoneLinkColor} />
          <AppText style={[styles.phone, { color: CustomTheme.custom.phoneLinkColor }]}>
            {shop.phone}
          </AppText>
        </Pressable>
        <View style={styles.line}>
          <AppIcon name="clock-o" size={12} color={disabled} />
          <AppText style={[styles.hours, { color: disabled }]}>{shop.operatingMode}</AppText>
        </View>
      </View>
      <AppText
        style={[styles.amount, { color: amount >= 1 ? inStockGreen : theme.colors.error }]}
        testID={`stock_amount_${shop.id}`}
      >
        {`${amount} шт.`}
      </AppText>
    </View>
  );
}

/** The shops that hold the product, in the order given (largest stock first). */
export function StockSheet({
  balances,
  onClose,
}: {
  /**
   * Drawn as given: nothing here sorts or filters, so the order is the caller's to keep.
   */
  readonly balances: readonly Balance[];
  readonly onClose: () => void;
}) {
  const theme = useAppTheme();
  // The key joins shop id and index, so a shop that occurs twice still gets distinct keys, such as
  // "7_0" and "7_3". With no balances the sheet shows its header alone.
  return (
    <BottomSheet onClose={onClose} testID="stock_sheet">
      <View style={styles.header}>
        <AppIcon name="building" size={22} color={theme.colors.primary} />
        <AppText style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }]}>
          {stockSheetTitle}
        </AppText>
      </View>
      <FlatList
        data={balances}
        keyExtractor={(balance, index) => `${balance.shop.id}_${index}`}
        renderItem={({ item }) => <BalanceRow balance={item} />}
        ItemSeparatorComponent={() => (
          <View style={[styles.divider, { backgroundColor: theme.colors.outlineVariant }]} />
        )}
        testID="stock_list"
      />
    </BottomSheet>
  );
}

/**
 * The shop column takes the width the amount leaves, so a long address wraps instead of pushing
 * the amount out. On the lines, alignSelf keeps the phone's press area as narrow as its icon and
 * text.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  shop: { flex: 1, gap: 4 },
  address: { fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start' },
  phone: { fontSize: 14 },
  hours: { fontSize: 12 },
  amount: { fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
});
