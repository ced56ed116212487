/*
 * Shows the customer's card conditions and leads on to the tariffs and the notification history.
 * The page watches the tariff state and chooses a spinner, a retry view or the scrolling content,
 * while the app bar with its refresh stays around all three. Loaded conditions are passed down to
 * a stateless card, where small helpers turn the numbers into text.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Appbar, Card } from 'react-native-paper';

import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { plainNumber } from '../../../core/utils/shown_date_time';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppText } from '../../../core/widgets/app_text';
import { ReadOnlyField } from '../../../core/widgets/read_only_field';
import {
  CentredRetry,
  CentredSpinner,
  PageScaffold,
  RefreshAction,
} from '../../../core/widgets/page_scaffold';
import { refreshWith } from '../../../core/widgets/refresh_with';
import type { UserConditions } from '../domain/model/user_conditions';
import { useTariffActions, useTariffState } from '../domain/provider/tariff_provider';
import { TariffConditions } from './components/tariff_conditions';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

/**
 * The tests look up the failure text and the note through these constants, so their wording can
 * change here alone.
 */
export const TariffMainTexts = {
  title: 'Условия',
  failed: 'Не удалось получить информацию о ваших условиях',
  note: '! Цены в каталоге указаны согласно условиям по вашей карте',
} as const;

/** The red of the amounts and the tariff name. */
export const conditionsRed = '#F44336';

/** The nearest whole number, halves away from zero, without decimals: 1234.6 gives "1235". */
export function wholeNumber(value: number): string {
  // `Math.round` takes halves upwards, so -0.5 would become -0. Rounding the absolute value and
  // putting the sign back gives -1 * 1 = -1 instead.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // For -0.4 the product is -1 * 0 = -0, which equals 0 here and is written as "0" without a sign.
  return String(rounded === 0 ? 0 : rounded);
}

/** The three lines of "Условия по карте". */
export function cardConditionsText(conditions: UserConditions): string {
  // The line breaks make one string for a single field. The percents go through `plainNumber`,
  // which keeps a decimal on whole values: 5 is shown as "5.0%" and 2.5 as "2.5%".
  return [
    `Уровень цены: ${conditions.priceLevel}`,
    `Скидка: ${plainNumber(conditions.rebatePercent)}%`,
    `Начисление бонусов: ${plainNumber(conditions.bonusPercent)}%`,
  ].join('\n');
}

const openTariffs = () => router.pushNamed(RouteName.tariffsInfo);

/** The customer's card conditions, with the way to the tariffs when the card has one. */
export function TariffMainPage() {
  // Only the loaded branch uses this style, but the hook must run in each render, so it cannot
  // move down there.
  const endRoom = useEndRoom(styles.content);
  const theme = useAppTheme();
  const state = useTariffState();
  const actions = useTariffActions();
  const refresh = () =>
    refreshWith(() => {
      actions.invalidate();
      // The texts live in a holder of their own, so invalidating the tariffs alone would not ask
      // for them again.
      actions.invalidateConditionChangeInfo();
    });

  let body;
  // Loading comes first, so a reload hides the card even though the last value may still be held.
  // A running tariff switch puts the same state into loading and shows this spinner too.
  if (state.isLoading) body = <CentredSpinner testID="tariff_main_loading" />;
  else if (state.hasError || !state.value) {
    // A failed reload ends here as well, even with an earlier value held. The retry asks for the
    // conditions and tariffs only; `TariffConditions` is not mounted in this branch and starts
    // watching its texts once the content is shown.
    body = (
      <CentredRetry
        text={TariffMainTexts.failed}
        onRetry={() => actions.invalidate()}
        testID="tariff_main_failed"
      />
    );
  } else {
    // `TariffConditions` gets no props and reads its own state, so its spinner or failure appears
    // above the card without hiding it.
    body = (
      <ScrollView contentContainerStyle={endRoom} testID="tariff_main_scroll">
        <TariffConditions />
        <ConditionsCard conditions={state.value.userConditions} />
        <AppText style={[styles.note, { color: theme.colors.onSurface }]}>
          {TariffMainTexts.note}
        </AppText>
      </ScrollView>
    );
  }
  return (
    <PageScaffold
      title={TariffMainTexts.title}
      // A list, not a fragment: the app bar hands each of its actions its own props.
      actions={[
        <Appbar.Action
          key="notifications"
          icon={({ size }) => <AppIcon name="bell-o" size={size} color={theme.appBar.foreground} />}
          onPress={() => router.pushNamed(RouteName.notificationHistory)}
          accessibilityLabel="Уведомления"
          testID="tariff_main_notifications"
        />,
        <RefreshAction key="refresh" onPress={refresh} testID="tariff_main_refresh" />,
      ]}
      testID="tariff_main_page"
    >
      {body}
    </PageScaffold>
  );
}

/**
 * Relies on the caller having checked that a value is loaded. Amounts are rounded for display
 * only: 15000.4 is shown as "15000 руб", and the conditions object stays as it was.
 */
function ConditionsCard({ conditions }: { readonly conditions: UserConditions }) {
  const red = { color: conditionsRed };
  // The tariff row depends on `bonusCardTariffExist`, not on the name being filled in; without the
  // flag the card has no press target. The `Pressable` wraps the whole field, so the label and the
  // name react to a press as well as the arrow.
  return (
    <Card style={styles.card} mode="elevated" testID="tariff_main_card">
      <Card.Content>
        <ReadOnlyField
          label="Номер карты"
          value={conditions.cardNumber}
          testID="tariff_main_card_number"
        />
        <ReadOnlyField
          label="Тип карты"
          value={conditions.cardType}
          testID="tariff_main_card_type"
        />
        <ReadOnlyField
          label="Условия по карте"
          value={cardConditionsText(conditions)}
          testID="tariff_main_conditions"
        />
        <ReadOnlyField
          label="Сумма среднемесячного закупа за 3 пред. месяца"
          value={`${wholeNumber(conditions.threeMonthPurchaseSum)} руб`}
          testID="tariff_main_purchase_sum"
        />
        <ReadOnlyField
          label="Активные бонусы"
          value={wholeNumber(conditions.activeBonusAmount)}
          valueStyle={[styles.large, red]}
          testID="tariff_main_active"
        />
        <ReadOnlyField
          label="Активные экстра-бонусы"
          value={wholeNumber(conditions.activeExtraBonusAmount)}
          valueStyle={[styles.large, red]}
          testID="tariff_main_active_extra"
        />
        <ReadOnlyField
          label="Неактивные бонусы"
          value={wholeNumber(conditions.nonActiveBonusAmount)}
          testID="tariff_main_inactive"
        />
        <ReadOnlyField
          label="Неактивные экстра-бонусы"
          value={wholeNumber(conditions.nonActiveExtraBonusAmount)}
          testID="tariff_main_inactive_extra"
        />
        {conditions.bonusCardTariffExist ? (
          <Pressable
            onPress={openTariffs}
            accessibilityRole="button"
            accessibilityHint="Информация о тарифах"
            testID="tariff_main_tariff"
          >
            <ReadOnlyField
              label="Тариф"
              value={conditions.tariffName}
              valueStyle={[styles.large, red]}
              trailing={<AppIcon name="chevron-right" size={18} color={conditionsRed} />}
              testID="tariff_main_tariff_name"
            />
          </Pressable>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * `content` is not put on the ScrollView directly: it goes through `useEndRoom`, and the result
 * styles the scrolled content.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 28 },
  card: { marginHorizontal: 15, marginTop: 8, backgroundColor: '#FFFFFF' },
  large: { fontSize: 22, lineHeight: 30, fontWeight: '600' },
  note: { fontWeight: '700', fontSize: 14, marginHorizontal: 15, marginTop: 16 },
});
