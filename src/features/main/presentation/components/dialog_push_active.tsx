/*
 * Draws the push offer and carries the customer's tick to `confirmPushActive`, together with the
 * operations taken from `pushOfferSlot`. The result either closes the dialog through the parent's
 * `onClose`, leads on to a permission dialog, or leaves this one open. Cancelling calls `onClose`
 * directly and runs none of the operations. A busy flag disables both buttons during the call, and
 * a ref tells a late result that the dialog has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { ActivityIndicator, Checkbox, Dialog, Portal } from 'react-native-paper';

import { useAppTheme } from '../../../../core/theme/theme';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton, AppDialog, AppDialogTitle } from '../../../../core/widgets/toolkit';
import { useSlot } from '../../../../core/state/hooks';
import { confirmPushActive, pushOfferSlot } from '../../domain/shell_dialogs';

export interface DialogPushActiveProps {
  readonly onClose: () => void;
}

/** Offers push messages in place of text messages; the box starts ticked. */
export function DialogPushActive({ onClose }: DialogPushActiveProps) {
  const theme = useAppTheme();
  const operations = useSlot(pushOfferSlot);
  const [checked, setChecked] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref and not state: the running `confirm` keeps the values of the render it started in, but
  // reads the ref's present value after its wait.
  const shown = useRef(true);
  // The empty dependency list ties the cleanup to unmounting, so an ordinary re-render does not
  // mark the dialog as gone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const confirm = async () => {
    setBusy(true);
    // `checked` is the tick as it stood at the press; a tap on the row during the call changes the
    // box but not this request.
    const result = await confirmPushActive(checked, operations);
    // The parent may have removed the dialog during the wait; a late result then neither sets
    // state nor calls `onClose` a second time.
    if (!shown.current) return;
    setBusy(false);
    if (result === 'close') onClose();
    // The permission was refused: ask for it over this dialog, which then stays open.
    else if (result === 'permission') await operations.showPushPermissionDialog?.();
  };

  return (
    <Portal>
      <AppDialog visible dismissable={false} style={styles.dialog} testID="dialog_push_active">
        <AppDialogTitle style={styles.title}>Получать PUSH-уведомления</AppDialogTitle>
        <Dialog.Content>
          <Pressable
            style={styles.row}
            onPress={() => setChecked((value) => !value)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            testID="dialog_push_active_checkbox"
          >
            <Checkbox.Android
              status={checked ? 'checked' : 'unchecked'}
              color={theme.colors.primary}
              onPress={() => setChecked((value) => !value)}
            />
            <AppText style={[styles.text, { color: theme.colors.onSurface }]}>
              Хочу получать push-уведомления вместо СМС
            </AppText>
          </Pressable>
        </Dialog.Content>
        <Dialog.Actions>
          {busy ? <ActivityIndicator size={20} style={styles.spinner} /> : null}
          <AppButton
            onPress={onClose}
            textColor={theme.colors.error}
            disabled={busy}
            testID="dialog_push_active_cancel"
          >
            Отменить
          </AppButton>
          <AppButton
            onPress={() => void confirm()}
            disabled={busy}
            testID="dialog_push_active_confirm"
          >
            Подтвердить
          </AppButton>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  title: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: -8 },
  text: { flex: 1, fontSize: 14, lineHeight: 20 },
  spinner: { marginRight: 8 },
});
