import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card } from 'react-native-paper';

import {
  IncorrectCodeConfirmException,
  SmsSessionTimeoutException,
} from '../../../core/exception/app_exceptions';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { UserProvider, userProvider } from '../../../core/user/domain/provider/user_provider';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppText } from '../../../core/widgets/app_text';
import { AppBarTitle, AppButton } from '../../../core/widgets/toolkit';
import {
  AuthSessionErrorType,
  AuthSessionState,
  NotificationType,
} from '../domain/model/auth_enums';
import {
  confirmationFailureOf,
  isTransportError,
  refusedReplyOf,
} from '../domain/model/sign_in_failure';
import { AuthProvider } from '../domain/provider/auth_provider';
import { CodeField, type CodeFieldHandle } from './components/code_field';
import { SupportPhoneText } from './components/support_phone_text';
import { SignInTexts } from './sign_in_messages';
import { useAuthProvider } from './use_auth_provider';

const pollIntervalMs = 5_000;

type Props = {
  readonly provider?: AuthProvider;
  /** Told when the page goes away (back, or a sign-in that replaced the stack). */
  readonly onClosed?: () => void;
};

function errorTextOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The 4-digit code of a sign-in, its resend, and the wait for a confirmation on the phone. */
export function CodeConfirmPage({ provider = AuthProvider.instance, onClosed }: Props) {
  const theme = useAppTheme();
  const appBar = theme.appBar;
  const store = useStore();
  const auth = useAuthProvider(provider);
  const holder = UserProvider.of(store);
  const [code, setCode] = useState('');
  const field = useRef<CodeFieldHandle>(null);
  const pollTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const tickRunning = useRef(false);
  const closed = useRef(onClosed);

  const phone = () => store.get(userProvider).user.phone ?? '';

  const cancelPoll = () => {
    if (pollTimer.current !== undefined) clearInterval(pollTimer.current);
    pollTimer.current = undefined;
  };

  const signedIn = async (typed: string) => {
    const user = await auth.authRequest(phone(), typed);
    holder.initUser(user);
    router.goNamed(RouteName.bonusPage);
  };

  const wrongCode = (text: string, durationMs: number) => {
    field.current?.shake();
    setCode('');
    MessageUtil.error(text, durationMs);
  };

  const authRequest = async (typed: string) => {
    try {
      await signedIn(typed);
    } catch (error) {
      const failure = confirmationFailureOf(error);
      if (failure instanceof IncorrectCodeConfirmException) {
        wrongCode(SignInTexts.incorrectCode, 3_000);
      } else if (failure instanceof SmsSessionTimeoutException) {
        wrongCode(SignInTexts.sessionTimeout, 5_000);
      } else if (refusedReplyOf(error) || isTransportError(error)) {
        MessageUtil.error(SignInTexts.requestError, 5_000);
      } else {
        MessageUtil.error(SignInTexts.genericError, 5_000);
      }
    }
  };

  const handleSession = useRef<() => Promise<void>>(async () => undefined);
  const tick = async () => {
    if (tickRunning.current || !auth.authSession) return;
    tickRunning.current = true;
    try {
      await auth.updateAuthSession(phone());
      const session = auth.authSession;
      if (!session || session.state === null) return;
      if (session.state === AuthSessionState.USER_CONFIRMED && session.error === null) {
        cancelPoll();
        auth.setBusy(false);
        await signedIn('');
        return;
      }
      if (session.error !== null) {
        auth.setBusy(false);
        if (session.error === AuthSessionErrorType.CLIENT_CANCELLED) {
          void log().e('Получен отрицательный ответ на SIM-PUSH', undefined);
          cancelPoll();
          auth.cancelTimer();
          field.current?.shake();
          MessageUtil.error(SignInTexts.declined, 5_000);
        } else if (session.error !== AuthSessionErrorType.WRONG_OTP_CODE) {
          void log().e(`Произошла ошибка при выполнении входа ${session.error}`, undefined);
          if (auth.notificationType === NotificationType.PHONE_CONFIRM) {
            field.current?.shake();
            auth.cancelTimer();
            MessageUtil.error(SignInTexts.genericError, 5_000);
          }
          cancelPoll();
        }
      }
    } catch (error) {
      void log().e(`Произошла ошибка при получении объекта сессии. ${errorTextOf(error)}`, error);
      field.current?.shake();
      MessageUtil.error(SignInTexts.genericError, 5_000);
      if (isTransportError(error)) {
        auth.cancelTimer();
        cancelPoll();
        auth.setBusy(false);
      }
    } finally {
      tickRunning.current = false;
    }
  };

  const startPoll = () => {
    cancelPoll();
    pollTimer.current = setInterval(() => void handleSession.current(), pollIntervalMs);
  };

  useEffect(() => {
    handleSession.current = tick;
  });

  useEffect(() => {
    if (provider.isTimerActive() && provider.notificationType === NotificationType.PHONE_CONFIRM) {
      startPoll();
    }
    const whenClosed = closed.current;
    return () => {
      cancelPoll();
      whenClosed?.();
    };
    // Once per page: the poll belongs to this page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tryAuthRequest = (typed: string) => {
    void authRequest(typed);
  };

  const sendAgain = async () => {
    try {
      await auth.loginRequest(phone());
      if (
        auth.notificationType === NotificationType.PHONE_CONFIRM &&
        pollTimer.current === undefined
      ) {
        startPoll();
      }
    } catch {
      MessageUtil.error(SignInTexts.genericError, 3_000);
    }
  };

  const spinner = <ActivityIndicator style={styles.spinner} />;

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="code_confirm_page"
    >
      <Appbar.Header style={{ backgroundColor: appBar.background }}>
        <Appbar.BackAction
          color={appBar.foreground}
          onPress={() => router.pop()}
          testID="page_back"
        />
        <AppBarTitle title="Подтверждение" color={appBar.foreground} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card style={styles.card} mode="elevated">
          <Card.Content style={styles.cardContent}>
            <CodeField
              ref={field}
              value={code}
              onChange={setCode}
              onCompleted={tryAuthRequest}
              disabled={auth.busy}
            />
            {auth.secondsLeft >= 1 ? (
              <AppText
                style={[styles.countdown, { color: theme.colors.onSurfaceVariant }]}
                testID="countdown"
              >
                {SignInTexts.countdown(auth.secondsLeft)}
              </AppText>
            ) : (
              <View style={styles.countdownGap} />
            )}
            {!auth.isTimerActive() ? (
              auth.busy ? (
                spinner
              ) : (
                <AppButton
                  mode="outlined"
                  onPress={() => void sendAgain()}
                  style={styles.button}
                  contentStyle={styles.buttonContent}
                  testID="send_again"
                >
                  Выслать повторно
                </AppButton>
              )
            ) : null}
            {auth.busy ? (
              spinner
            ) : (
              <AppButton
                mode="contained"
                onPress={() => tryAuthRequest(code)}
                style={styles.button}
                contentStyle={styles.buttonContent}
                testID="code_submit"
              >
                Подтвердить
              </AppButton>
            )}
            <AppText style={[styles.help, { color: theme.colors.onSurfaceVariant }]}>
              На номер <AppText style={styles.bold}>{phone()}</AppText> поступит СМС с
              <AppText style={styles.bold}> кодом подтверждения</AppText>.
            </AppText>
          </Card.Content>
        </Card>
        <View style={styles.spacer} />
        <SupportPhoneText
          text="Если вам не поступило СМС-сообщение, проверьте на телефоне блокировку от спама или свяжитесь с нами по телефону "
          style={[styles.foot, { color: theme.colors.onSurfaceVariant }]}
          testID="code_help_text"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  card: { marginTop: 16 },
  cardContent: { paddingVertical: 16 },
  countdown: { textAlign: 'center', marginTop: 16, marginBottom: 4, minHeight: 20 },
  countdownGap: { height: 16 },
  spinner: { height: 48, marginVertical: 6 },
  button: { marginVertical: 6 },
  buttonContent: { height: 48 },
  help: { textAlign: 'center', marginTop: 12, lineHeight: 20 },
  bold: { fontWeight: '700' },
  spacer: { flex: 1, minHeight: 24 },
  foot: { fontSize: 12, lineHeight: 18, paddingBottom: 8 },
});
