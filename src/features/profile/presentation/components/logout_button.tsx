/*
 * Draws the logout button, asks for confirmation in a dialog and then ends the session through the
 * auth actions. `asking` opens the dialog, and the auth state's `busy` swaps the button for a
 * spinner and blocks a second confirmation. Whether this component has to navigate is decided
 * afterwards from the user holder, not from the outcome of the request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { router } from '../../../../core/router/router_provider';
import { RouteName } from '../../../../core/router/routes';
import { useAppTheme } from '../../../../core/theme/theme';
import { useUserActions } from '../../../../core/user/domain/provider/user_provider';
import { log } from '../../../../core/utils/logger';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton, AppDialog, AppDialogTitle } from '../../../../core/widgets/toolkit';
import { useAuthActions, useAuthState } from '../../../auth/index';

export const LogoutTexts = {
  button: 'Выход',
  title: 'Подтверждение выхода',
  question: 'Вы действительно хотите выйти из приложения?',
  confirm: 'Выйти',
  cancel: 'Отмена',
  failed: 'Произошла ошибка при выходе из приложения',
} as const;

/**
 * "Выход" with its confirmation. The session on the phone ends even when the
 * service cannot be reached, and the navigation leaves for the start screen
 * as the customer goes; only a clean-up that failed to empty the held
 * customer is sent there from here.
 */
export function LogoutButton() {
  const theme = useAppTheme();
  const { busy } = useAuthState();
  const auth = useAuthActions();
  const users = useUserActions();
  // Confirming does not reset this; the dialog goes away with the screen beneath it. Only
  // cancelling or dismissing sets it back.
  const [asking, setAsking] = useState(false);

  // The error is caught so that the check after it runs on both paths. That check reads
  // `users.state` afresh after the wait: a customer already emptied is no longer authorized and
  // nothing more happens, while one still authorized is sent to the start screen from here.
  const logout = async () => {
    try {
      await auth.logoutRequest(users.state.user);
    } catch (error) {
      void log().e(LogoutTexts.failed, error);
    }
    // The start screen replaces the whole navigation, this dialog with it.
    if (users.state.user.isAuthorized) router.goNamed(RouteName.startScreen);
  };

  // Cancel stays enabled while `busy`, but it only hides the dialog and does not stop a logout
  // under way.
  return (
    <View style={styles.place}>
      {busy ? (
        <ActivityIndicator color={theme.colors.onSurfaceDisabled} testID="logout_busy" />
      ) : (
        <AppButton
          onPress={() => setAsking(true)}
          labelStyle={[styles.label, { color: theme.colors.onSurfaceDisabled }]}
          testID="logout_button"
        >
          {LogoutTexts.button}
        </AppButton>
      )}
      <Portal>
        <AppDialog
          visible={asking}
          onDismiss={() => setAsking(false)}
          style={styles.dialog}
          testID="logout_dialog"
        >
          <AppDialogTitle>{LogoutTexts.title}</AppDialogTitle>
          <Dialog.Content>
            <AppText style={{ color: theme.colors.onSurfaceVariant }}>
              {LogoutTexts.question}
            </AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton onPress={() => void logout()} disabled={busy} testID="logout_confirm">
              {LogoutTexts.confirm}
            </AppButton>
            <AppButton onPress={() => setAsking(false)} testID="logout_cancel">
              {LogoutTexts.cancel}
            </AppButton>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
    </View>
  );
}

/**
 * The minimum height of 48 and the centring hold the place steady when the spinner replaces the
 * button.
 */
const styles = StyleSheet.create({
  place: { alignItems: 'center', minHeight: 48, justifyContent: 'center', marginVertical: 8 },
  label: { fontWeight: '700', fontSize: 16 },
  dialog: { backgroundColor: '#FFFFFF' },
});
