/*
 * Turns the open shell dialog into its component: null while none is open, otherwise the dialog of
 * its kind, given the entry's own `close` as `onClose`.
 */
import { ShellDialog, useOpenShellDialog } from '../../domain/shell_dialogs';
import { DialogCityChoice } from './dialog_city_choice';
import { DialogPushActive } from './dialog_push_active';

/** Draws the dialog opened through `showShellDialog`, over the shell. */
export function ShellDialogHost() {
  const open = useOpenShellDialog();
  if (!open) return null;
  switch (open.kind) {
    case ShellDialog.cityChoice:
      return <DialogCityChoice key="city" onClose={open.close} />;
    case ShellDialog.pushActive:
      return <DialogPushActive key="push" onClose={open.close} />;
  }
}
