/*
 * Puts a city choice in front of the customer in a dialog that cannot be dismissed, so the way out
 * is the confirm button. The drop-down comes from a slot and works on its own; this code does not
 * receive the chosen city from it. Confirming hands the current user and two callbacks to
 * `confirmCityChoice`, whose answer decides whether `onClose` runs. The button is locked by two
 * flags: one for the confirmation started here, one from the user state for a city change under
 * way.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

import { AppScopeProvider, useAppScope } from '../../../../core/state/hooks';
import { useAppTheme } from '../../../../core/theme/theme';
import { useUserActions, useUserState } from '../../../../core/user/domain/provider/user_provider';
import { AppText } from '../../../../core/widgets/app_text';
import { AppButton, AppDialog, AppDialogTitle } from '../../../../core/widgets/toolkit';
import { settingOr, useSettingsActions } from '../../../settings/index';
import { confirmCityChoice } from '../../domain/shell_dialogs';
import { cityFieldSlot } from './city_field_slot';

export interface DialogCityChoiceProps {
  readonly onClose: () => void;
}

/** Asks a customer without a city to choose one; confirming without a choice takes the default. */
export function DialogCityChoice({ onClose }: DialogCityChoiceProps) {
  const theme = useAppTheme();
  const scope = useAppScope();
  const { user, cityChanging } = useUserState();
  const users = useUserActions();
  const settings = useSettingsActions();
  const [busy, setBusy] = useState(false);
  // With no `CityField` in the slot the dialog still draws, with an empty field, and can still be
  // confirmed.
  const { CityField } = scope.slot(cityFieldSlot);

  const confirm = async () => {
    setBusy(true);
    // The default city is passed as a function, so the settings are read when the rule asks for
    // them, with undefined as the fallback.
    const close = await confirmCityChoice(user, {
      changeCity: (cityExternalId) => users.changeCity(cityExternalId),
      defaultCityExternalId: () =>
        settingOr(
          () => settings.settings.appSettings?.defaultCityExternalId ?? undefined,
          undefined,
        ),
    });
    setBusy(false);
    // A false answer leaves the dialog open, with the button released for another try.
    if (close) onClose();
  };

  return (
    <Portal>
      {/* The portal draws at the toolkit's root, above the scope: the drop-down needs it again. */}
      <AppScopeProvider scope={scope}>
        <AppDialog visible dismissable={false} style={styles.dialog} testID="dialog_city_choice">
          <AppDialogTitle style={styles.title}>Выберите город</AppDialogTitle>
          <Dialog.Content>
            <AppText style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
              Изменить город можно будет в кабинете
            </AppText>
            <View style={styles.field}>{CityField ? <CityField /> : null}</View>
          </Dialog.Content>
          <Dialog.Actions>
            {busy ? <ActivityIndicator size={20} style={styles.spinner} /> : null}
            {/* While a city chosen in the drop-down is sent, confirming would send the default city over it. */}
            <AppButton
              onPress={() => void confirm()}
              disabled={busy || cityChanging}
              testID="dialog_city_choice_confirm"
            >
              Подтвердить
            </AppButton>
          </Dialog.Actions>
        </AppDialog>
      </AppScopeProvider>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF' },
  title: { fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20 },
  field: { marginTop: 12 },
  spinner: { marginRight: 8 },
});
