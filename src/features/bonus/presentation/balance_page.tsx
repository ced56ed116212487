import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { useShowings } from '../../../core/router/page_hooks';
import { useUserActions } from '../../../core/user/domain/provider/user_provider';
import { useAppTheme } from '../../../core/theme/theme';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppBarTitle } from '../../../core/widgets/toolkit';
import { useBonusActions } from '../domain/provider/bonus_provider';
import { BonusCard } from './components/bonus_card';
import { LogoTitle } from '../../../core/widgets/logo_title';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

export const balancePageTitle = 'Бонусы';
export const refreshSucceededText = 'Данные обновлены';
export const refreshFailedText = 'Произошла ошибка при обновлении, повторите запрос позднее';

type Props = {
  /** Pushes "barcode_screen" in the current tab. */
  readonly onOpenBarcode: () => void;
  /** Pushes "tariff_main", the card conditions. */
  readonly onOpenConditions: () => void;
  /**
   * Runs once after the first frame (the push offer, then the city choice).
   * Its failure is left to the app's handling of uncaught errors.
   */
  readonly onFirstFrame?: () => Promise<void>;
};

/** The home tab: the loyalty card of the signed-in customer. */
export function BalancePage({ onOpenBarcode, onOpenConditions, onFirstFrame }: Props) {
  const endRoom = useEndRoom(styles.body);
  const theme = useAppTheme();
  const provider = useBonusActions();
  const users = useUserActions();
  const firstFrame = useRef(onFirstFrame);
  // The page stays built under other tabs and pages: each showing starts a
  // load, and the spinner stays until that load has finished.
  const showings = useShowings();
  const [loadedShowing, setLoadedShowing] = useState<number | undefined>(undefined);
  const loadDone = loadedShowing === showings;

  useEffect(() => {
    let active = true;
    // A failure ends the spinner like a success: the barcode view shows it.
    provider
      .updateBalance(users.state.user, { isRefresh: false })
      .catch(() => undefined)
      .finally(() => {
        if (active) setLoadedShowing(showings);
      });
    return () => {
      active = false;
    };
  }, [provider, users, showings]);

  useEffect(() => {
    const run = firstFrame.current;
    if (run) void run();
  }, []);

  const refresh = () => {
    provider.updateBalance(users.state.user, { isRefresh: true }).then(
      () => MessageUtil.success(refreshSucceededText),
      () => MessageUtil.error(refreshFailedText),
    );
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="balance_page">
      <Appbar.Header style={{ backgroundColor: theme.appBar.background }}>
        <AppBarTitle title={<LogoTitle color={theme.appBar.foreground} />} />
        <Appbar.Action
          icon={({ size, color }) => <AppIcon name="refresh" size={size} color={color} />}
          color={theme.appBar.foreground}
          onPress={refresh}
          accessibilityLabel="Обновить"
          testID="balance_page_refresh"
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={endRoom}>
        {loadDone ? (
          <BonusCard onOpenBarcode={onOpenBarcode} onOpenConditions={onOpenConditions} />
        ) : (
          <View style={styles.spinner}>
            <ActivityIndicator color={theme.colors.primary} testID="balance_page_spinner" />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
  spinner: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
});
