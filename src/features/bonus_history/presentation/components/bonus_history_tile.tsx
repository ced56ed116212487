/*
 * Draws one bonus accrual as a card that opens on tap. Everything shown comes from the props and
 * the theme, with no fetching or state of its own in the tile. The item's active flag steers the
 * look: it picks the icon, text, arrow and status colours, while statusWord combines that flag
 * with the amounts to choose the word under the date.
 */
import { StyleSheet, View } from 'react-native';

import { ownEntry } from '../../../../core/extensions/own_entry';
import { CustomTheme } from '../../../../core/theme/custom_theme';
import { useAppTheme } from '../../../../core/theme/theme';
import { withOpacity } from '../../../../core/theme/opacity';
import { formatLongDate, plainNumber } from '../../../../core/utils/shown_date_time';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { ExpandableCard } from '../../../../core/widgets/expandable_card';
import type { BonusHistoryItem } from '../../domain/model/bonus_history_item';

/**
 * A type without an entry here still gets its line in the tile, with a general wording in place of
 * a specific one.
 */
const typeWords: Readonly<Record<string, string>> = {
  ORDER: 'бонусы за покупки',
  GIFT: 'подарочные бонусы',
  EXTRA: 'экстра-бонусы',
};

/**
 * The order of the checks matters: an active accrual reads 'Активны' even when its spent amount
 * already equals its value.
 */
export function statusWord(item: BonusHistoryItem): string {
  if (item.active) return 'Активны';
  // Only an exact match counts: 100 spent of 100 stops here, 40 of 100 goes on to the flag below.
  if (item.spent === item.value) return 'Потрачены';
  // Full spending has returned above, so a set flag is worded as burned, also for a partly spent
  // accrual.
  return item.isBurnedOrSpent ? 'Сгорели' : 'Неактивны';
}

const muted = 'rgba(0, 0, 0, 0.54)';

/** One accrual: the start date, its status and value; opened, its type, period, spent and rest. */
export function BonusHistoryTile({
  item,
  maxExtraBonusOrderPart,
}: {
  readonly item: BonusHistoryItem;
  /**
   * Undefined hides the payment line; 0 would still show it, as the check is against undefined.
   */
  readonly maxExtraBonusOrderPart: number | undefined;
}) {
  const theme = useAppTheme();
  const iconColor = item.active ? theme.colors.primary : theme.colors.onSurfaceVariant;
  const textColor = item.active ? theme.colors.onSurface : muted;
  const statusColor = withOpacity(
    item.active ? CustomTheme.custom.successColor : theme.colors.error,
    0.7,
  );
  const line = (label: string, value: string) => (
    <AppText style={styles.line}>{`${label}: ${value}`}</AppText>
  );
  return (
    <ExpandableCard
      testID="bonus_history_tile"
      arrowColor={item.active ? undefined : muted}
      header={
        <View style={styles.header}>
          <AppIcon name="calendar" size={20} color={iconColor} />
          <View style={styles.dates}>
            <AppText style={{ color: textColor }}>{formatLongDate(item.startDate)}</AppText>
            <AppText style={[styles.status, { color: statusColor }]} testID="bonus_history_status">
              {statusWord(item)}
            </AppText>
          </View>
          <AppText style={{ color: textColor }}>{`+ ${plainNumber(item.value)}`}</AppText>
          <AppIcon name="circle" size={14} color={iconColor} />
        </View>
      }
    >
      {line('Тип', ownEntry(typeWords, item.type) ?? 'неизвестный тип бонусов')}
      {line('Действуют с', formatLongDate(item.startDate))}
      {line('Действуют по', formatLongDate(item.endDate))}
      {line('Потрачено', plainNumber(item.spent))}
      {line('Остаток', plainNumber(item.rest))}
      {item.type === 'EXTRA' && maxExtraBonusOrderPart !== undefined ? (
        <AppText style={[styles.line, styles.bold]}>
          {`Можно оплатить ${maxExtraBonusOrderPart}% от покупки`}
        </AppText>
      ) : null}
    </ExpandableCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dates: { flex: 1 },
  status: { fontSize: 12 },
  line: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
