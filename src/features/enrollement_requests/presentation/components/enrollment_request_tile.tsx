/*
 * Draws one withdrawal request as an expandable card. The header shows the creation date, the
 * state label in a colour chosen by state, and both amounts; the card number and processing
 * details are the card's children. The tile keeps no state of its own and derives everything from
 * the request and the current theme.
 */
import { StyleSheet, View } from 'react-native';

import { CustomTheme } from '../../../../core/theme/custom_theme';
import { withOpacity } from '../../../../core/theme/opacity';
import { useAppTheme, type AppTheme } from '../../../../core/theme/theme';
import { formatCurrency } from '../../../../core/utils/formaters';
import { formatDateAndTime } from '../../../../core/utils/shown_date_time';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppText } from '../../../../core/widgets/app_text';
import { ExpandableCard } from '../../../../core/widgets/expandable_card';
import type { EnrollmentRequest } from '../../domain/model/enrollment_request';
import {
  enrollmentRequestStateLabels,
  type EnrollmentRequestState,
} from '../../domain/model/enrollment_request_state';

/**
 * There is no default branch: the cases cover the whole state union, so under strict type checks a
 * newly added state stops compiling here until it gets a colour.
 */
function stateColor(state: EnrollmentRequestState, theme: AppTheme): string {
  switch (state) {
    case 'PROCESSED':
      return withOpacity(CustomTheme.custom.successColor, 0.7);
    case 'REJECTED':
    case 'PROCESSING_ERROR':
      return withOpacity(theme.colors.error, 0.7);
    case 'PARTIAL':
      // A fixed, fully opaque colour, so unlike the error and primary tints it does not change
      // with the theme.
      return '#FF9800';
    case 'NEW':
      // The theme may lack a scrim colour; black then stands in before the opacity is applied.
      return withOpacity(theme.colors.scrim ?? '#000000', 0.7);
    case 'IN_PROCESS':
    case 'ACCEPTED':
      return withOpacity(theme.colors.primary, 0.7);
  }
}

/** One request: its date, state and amounts; opened, the card and the processing. */
export function EnrollmentRequestTile({ request }: { readonly request: EnrollmentRequest }) {
  const theme = useAppTheme();
  const primary = theme.colors.primary;
  // Builds a label and value row for the opened part. It is a plain function called while
  // rendering, not a component, so it must not use hooks.
  const line = (label: string, value: string) => (
    <View style={styles.line}>
      <AppText>{label}</AppText>
      <AppText>{value}</AppText>
    </View>
  );
  // The money amount always gets two decimals and a comma: 1234.5 is shown as 1234,50. The
  // optional rows vanish when their value is undefined; the withdrawn amount is compared with
  // undefined rather than tested for truth, so an amount of 0 still gets its row.
  return (
    <ExpandableCard
      testID="enrollment_request_tile"
      header={
        <View style={styles.header}>
          <AppIcon name="calendar" size={20} color={primary} />
          <View style={styles.grow}>
            <AppText>{formatDateAndTime(request.createdDate)}</AppText>
            <AppText
              style={[styles.small, { color: stateColor(request.state, theme) }]}
              testID="enrollment_request_state"
            >
              {enrollmentRequestStateLabels[request.state]}
            </AppText>
          </View>
          <View style={styles.amounts}>
            <View style={styles.amount}>
              <AppText testID="enrollment_request_bonuses">{String(request.bonusAmount)}</AppText>
              <AppIcon name="circle" size={15} color={primary} />
            </View>
            <View style={styles.amount}>
              <AppText testID="enrollment_request_money">
                {request.moneyAmount.toFixed(2).replace('.', ',')}
              </AppText>
              <AppIcon name="rub" size={15} color={primary} />
            </View>
          </View>
        </View>
      }
    >
      {line('Номер карты:', request.bankCardNumber)}
      {request.processDate ? line('Дата обработки:', formatDateAndTime(request.processDate)) : null}
      {request.withdrawnMoneyAmount !== undefined
        ? line('Сумма к зачислению:', formatCurrency(request.withdrawnMoneyAmount, 2))
        : null}
    </ExpandableCard>
  );
}

/**
 * The middle column's flex of 1 takes the spare header width, which pushes the amounts to the
 * right edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  small: { fontSize: 12 },
  amounts: { alignItems: 'flex-end', gap: 2 },
  amount: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
});
