/*
 * Shows the tariffs on offer and lets the customer switch to another one. The provider's state
 * holds both the offered tariffs and the customer's conditions, and the list compares the two by
 * name to mark one card. A tap keeps that tariff in local state, which mounts the dialog. The
 * dialog sends the change through the provider's actions, then invalidates the state, so the
 * marking follows the reloaded conditions and not a local guess.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme';
import { useUserState } from '../../../core/user/domain/provider/user_provider';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppText } from '../../../core/widgets/app_text';
import { CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { RefreshableScroll } from '../../../core/widgets/refreshable_scroll';
import { AppButton, AppDialog, AppDialogTitle } from '../../../core/widgets/toolkit';
import { refreshWith } from '../../../core/widgets/refresh_with';
import type { TariffInfo } from '../domain/model/tariff_info';
import { useTariffActions, useTariffState } from '../domain/provider/tariff_provider';

export const TariffsInfoTexts = {
  title: 'Информация о тарифах',
  failed: 'Не удалось получить информацию о тарифах',
  dialogTitle: 'Смена тарифа',
  saveFailed: 'Произошла ошибка при сохранении тарифа',
} as const;

export const alreadyActiveText = (current: string) => `У вас уже активирован тариф '${current}'`;
export const changeQuestion = (current: string, next: string) =>
  `Вы точно хотите сменить тариф '${current}' на '${next}'`;
export const savedText = (name: string) => `Тариф "${name}" сохранен`;

/** The tariffs on offer, the customer's own marked; a tap offers to switch to it. */
export function TariffsInfoPage() {
  return (
    <PageScaffold title={TariffsInfoTexts.title} testID="tariffs_info_page">
      <TariffInfoList />
    </PageScaffold>
  );
}

/**
 * Draws one of three views: the spinner, the failure text or the list. The order of the two early
 * returns matters, as the second relies on the first having dealt with a load that has no value
 * yet.
 */
function TariffInfoList() {
  const theme = useAppTheme();
  const state = useTariffState();
  const actions = useTariffActions();
  // The chosen tariff is also the dialog's open flag: null means closed. Closing unmounts the
  // dialog, so the next tap mounts a new one that reads the current tariff again.
  const [chosen, setChosen] = useState<TariffInfo | null>(null);

  // The list stays while it reloads and while a change runs.
  if (!state.hasValue && (state.isLoading || !state.hasError)) {
    // Also covers the state before the first load, when there is neither a value nor an error and
    // nothing is loading yet.
    return <CentredSpinner testID="tariffs_info_loading" />;
  }
  // A settled error takes the place of the list even when an older value is still held. While a
  // reload runs over such a value, neither return applies and the old list shows.
  if (state.hasError && !state.isLoading) {
    return (
      <View style={styles.centre} testID="tariffs_info_failed">
        <AppText style={[styles.message, { color: theme.colors.onBackground }]}>
          {TariffsInfoTexts.failed}
        </AppText>
      </View>
    );
  }
  // Past both returns a value is held; the optional access here and the empty-list fallback below
  // only satisfy the types.
  const current = state.value?.userConditions.tariffName;
  return (
    <>
      <RefreshableScroll
        onRefresh={() => refreshWith(() => actions.invalidate())}
        testID="tariffs_info_list"
      >
        <View style={styles.list}>
          {(state.value?.tariffs ?? []).map((tariff, index) => (
            <TariffInfoCard
              key={`${index}:${tariff.systemName}`}
              tariff={tariff}
              current={tariff.name === current}
              onPress={() => setChosen(tariff)}
            />
          ))}
        </View>
      </RefreshableScroll>
      {chosen ? <TariffChangeDialog tariff={chosen} onClose={() => setChosen(null)} /> : null}
    </>
  );
}

/** One tariff: its name above its description; the customer's own on the primary colour. */
export function TariffInfoCard({
  tariff,
  current,
  onPress,
}: {
  readonly tariff: TariffInfo;
  readonly current: boolean;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  // These fixed colours pair with the card's background below: white on the primary colour, black
  // on white. Change both together, or the text may become unreadable.
  const text = { color: current ? '#FFFFFF' : '#000000' };
  return (
    <Card
      style={[styles.card, { backgroundColor: current ? theme.colors.primary : '#FFFFFF' }]}
      mode="elevated"
      onPress={onPress}
      testID={`tariff_card_${tariff.systemName}`}
    >
      <Card.Content style={styles.cardContent}>
        <AppText style={[styles.name, text]} testID={`tariff_name_${tariff.systemName}`}>
          {tariff.name}
        </AppText>
        <AppText style={[styles.description, text]}>{tariff.description ?? ''}</AppText>
      </Card.Content>
    </Card>
  );
}

/**
 * The switch to `tariff`, or only the note that it is already the customer's.
 * It closes itself: after a saved change, or by its buttons.
 */
function TariffChangeDialog({
  tariff,
  onClose,
}: {
  readonly tariff: TariffInfo;
  readonly onClose: () => void;
}) {
  const theme = useAppTheme();
  const state = useTariffState();
  const actions = useTariffActions();
  const { user } = useUserState();
  // Read once: the dialog keeps its question while the change it sends updates the conditions.
  const [current] = useState(() => state.value?.userConditions.tariffName ?? '');
  // Compared by name, as the conditions carry the name while the request sends systemName. With
  // current 'A', tapping 'A' gives only the note and one button; tapping 'B' gives the question
  // with cancel and confirm.
  const already = current === tariff.name;

  // Ends in one of three ways: not sent, which leaves the dialog open without a word; failed,
  // which reports and leaves it open for another try; saved, which reports, reloads and closes.
  const change = async () => {
    try {
      const phone = user.phone;
      // Thrown into the catch below, so a missing phone ends in the same message as a failed
      // request; this text itself is not shown.
      if (!phone) throw new Error('У пользователя нет телефона');
      // Not sent while another load or change runs: nothing to report then.
      if (!(await actions.sendTariff(phone, tariff.systemName))) return;
    } catch {
      MessageUtil.error(TariffsInfoTexts.saveFailed);
      return;
    }
    // Kept outside the try, so that trouble in the steps after a saved change is not reported as a
    // failure to save.
    MessageUtil.success(savedText(tariff.name));
    actions.invalidate();
    onClose();
  };

  // While the provider is loading, the spinner stands in for the confirm button, so a second tap
  // cannot send the change again; cancel stays usable.
  return (
    <Portal>
      <AppDialog visible onDismiss={onClose} style={styles.dialog} testID="tariff_change_dialog">
        <AppDialogTitle>{TariffsInfoTexts.dialogTitle}</AppDialogTitle>
        <Dialog.Content>
          <AppText style={{ color: theme.colors.onSurfaceVariant }} testID="tariff_change_text">
            {already ? alreadyActiveText(current) : changeQuestion(current, tariff.name)}
          </AppText>
        </Dialog.Content>
        {/* No fragments here: the actions row hands each button its own props. */}
        <Dialog.Actions>
          {already ? (
            <AppButton onPress={onClose} testID="tariff_change_ok">
              Ок
            </AppButton>
          ) : null}
          {already ? null : (
            <AppButton onPress={onClose} testID="tariff_change_cancel">
              Отмена
            </AppButton>
          )}
          {already ? null : state.isLoading ? (
            <ActivityIndicator size={40} color={theme.colors.primary} testID="tariff_change_busy" />
          ) : (
            <AppButton onPress={() => void change()} testID="tariff_change_confirm">
              Сменить
            </AppButton>
          )}
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center' },
  list: { padding: 12, gap: 12 },
  card: {},
  cardContent: { gap: 8, paddingVertical: 16 },
  name: { fontSize: 24, fontWeight: '700' },
  description: { fontSize: 16, lineHeight: 22 },
  dialog: { backgroundColor: '#FFFFFF' },
});
