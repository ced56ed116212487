import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Checkbox } from 'react-native-paper';

import { useAppScope } from '../../../../core/state/hooks';
import { useAppTheme } from '../../../../core/theme/theme';
import { log } from '../../../../core/utils/logger';
import { AppText } from '../../../../core/widgets/app_text';
import {
  useNotificationHistoryActions,
  useNotificationHistoryState,
  usePushActiveRead,
} from '../../domain/provider/notification_history_provider';
import { PushPermissionDialog } from './push_permission_dialog';

export const pushActiveLabel = 'Отправлять push-уведомления вместо СМС';

/**
 * The push switch as a checkbox, bound to the switch last read or sent; a
 * spinner while a change is sent, and while the session's first read is on
 * its way. A page opened before any read (a reload on it) asks for the
 * value itself. Turning it on with notifications refused sends nothing and
 * opens the permission dialog. Hidden without Play services.
 */
export function CheckboxPushActive() {
  const theme = useAppTheme();
  const playServices = useAppScope().services.firebase.available;
  const { pushActive, busy } = useNotificationHistoryState();
  const read = usePushActiveRead();
  const actions = useNotificationHistoryActions();
  const [permissionAsked, setPermissionAsked] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (!playServices) return;
    actions
      .readPushActiveStatusOnce()
      .catch((error: unknown) => void log().e('Ошибка при чтении статуса push-уведомлений', error));
  }, [actions, playServices]);

  if (!playServices) return null;
  const waiting = busy || read === 'reading';
  const checked = pushActive === true;
  const change = () => {
    actions.setPushActiveStatus(!checked).then(
      (sent) => {
        if (!sent && shown.current) setPermissionAsked(true);
      },
      // The box shows the old value again; nothing is said to the customer.
      (error: unknown) => void log().e('Ошибка при изменении статуса push-уведомлений', error),
    );
  };

  return (
    <View style={styles.row} testID="checkbox_push_active">
      {waiting ? (
        <View style={styles.busy}>
          <ActivityIndicator size={25} testID="checkbox_push_active_busy" />
        </View>
      ) : (
        <Checkbox.Android
          status={checked ? 'checked' : 'unchecked'}
          color={theme.colors.primary}
          onPress={change}
          testID="checkbox_push_active_box"
        />
      )}
      <Pressable
        style={styles.label}
        onPress={waiting ? undefined : change}
        accessibilityRole="checkbox"
        accessibilityState={{ checked, disabled: waiting }}
        aria-checked={checked}
        testID="checkbox_push_active_label"
      >
        <AppText style={{ color: theme.colors.onSurface }}>{pushActiveLabel}</AppText>
      </Pressable>
      {permissionAsked ? <PushPermissionDialog onClose={() => setPermissionAsked(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  busy: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
});
