/*
 * Asks for notifications to be allowed in the system settings, on behalf of two owners: the
 * checkbox, which keeps its own flag, and the host, which follows the dialog held in the store.
 * The dialog does not hide itself; it calls onClose and the owner stops drawing it. For the host
 * that call also settles the promise given to whoever opened the dialog.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { log } from '../../../../core/utils/logger';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton, AppDialog, AppDialogTitle } from '../../../../core/widgets/toolkit';
import { localNotifications } from '../../../../platform/local_notifications';
import { useOpenPushPermissionDialog } from '../../domain/push_offer';

export const PushPermissionTexts = {
  title: 'Разрешение для push-уведомлений',
  text: 'Чтобы получать push-уведомления, пожалуйста, предоставьте разрешение в настройках приложения',
  cancel: 'Отмена',
  openSettings: 'Открыть настройки',
} as const;

/** Asks the customer to allow notifications in the application's system settings. */
export function PushPermissionDialog({ onClose }: { readonly onClose: () => void }) {
  const theme = useAppTheme();
  // Disables the settings button once pressed. It is not set back, since every path of
  // openSettings ends in onClose.
  const [opening, setOpening] = useState(false);
  const openSettings = async () => {
    setOpening(true);
    try {
      await localNotifications().openAppSettings();
    } catch (error) {
      // A failure is only logged and runs on to onClose, so the customer is not left with a dialog
      // whose settings button is disabled.
      void log().e('Не удалось открыть настройки приложения', error);
    }
    onClose();
  };
  // Cancelling and dismissing both go straight to onClose without opening the settings. The portal
  // lifts the dialog out of the row or page that draws it.
  return (
    <Portal>
      <AppDialog visible onDismiss={onClose} style={styles.dialog} testID="push_permission_dialog">
        <AppDialogTitle>{PushPermissionTexts.title}</AppDialogTitle>
        <Dialog.Content>
          <AppText style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
            {PushPermissionTexts.text}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            onPress={onClose}
            textColor={theme.colors.error}
            testID="push_permission_dialog_cancel"
          >
            {PushPermissionTexts.cancel}
          </AppButton>
          <AppButton
            onPress={() => void openSettings()}
            disabled={opening}
            testID="push_permission_dialog_settings"
          >
            {PushPermissionTexts.openSettings}
          </AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

/** Draws the permission dialog opened over the push offer. */
export function PushPermissionDialogHost() {
  // Null means that no dialog is open. Otherwise its own close is passed on, which clears the
  // store only if that dialog is still the one held.
  const open = useOpenPushPermissionDialog();
  return open ? <PushPermissionDialog onClose={open.close} /> : null;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  text: { fontSize: 14, lineHeight: 20 },
});
