import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card } from 'react-native-paper';

import { useCanPop } from '../../../core/router/page_hooks';
import type { RoutePageProps } from '../../../core/router/route_page_props';
import { router } from '../../../core/router/router_provider';
import { RouteName } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme';
import { User } from '../../../core/user/domain/model/user';
import { UserProvider, userProvider } from '../../../core/user/domain/provider/user_provider';
import { ClickableTextUtil } from '../../../core/utils/clickable_text_util';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppText } from '../../../core/widgets/app_text';
import { AppBarTitle, AppButton, AppHelperText, AppTextField } from '../../../core/widgets/toolkit';
import {
  AuthSessionErrorType,
  AuthSessionState,
  NotificationType,
} from '../domain/model/auth_enums';
import {
  ArchiveCardException,
  IncorrectPhoneException,
} from '../../../core/exception/app_exceptions';
import { isTransportError, loginFailureOf } from '../domain/model/sign_in_failure';
import { AuthProvider } from '../domain/provider/auth_provider';
import { privacyPolicyUrl, termsOfUseUrl } from './components/chain_contacts';
import { phoneAfterChange, phoneValidator } from './components/phone_mask';
import { CodeConfirmPage } from './code_confirm_page';
import { SignInTexts, supportMessage } from './sign_in_messages';
import { useAuthProvider } from './use_auth_provider';

export const pollIntervalMs = 5_000;
const longMessageMs = 10_000;

function errorTextOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The phone sign-in page: the number, then a code page or a wait for the phone's own confirmation. */
export function LoginPage({
  provider = AuthProvider.instance,
}: Partial<RoutePageProps> & { readonly provider?: AuthProvider }) {
  const theme = useAppTheme();
  const appBar = theme.appBar;
  const canPop = useCanPop();
  const store = useStore();
  const auth = useAuthProvider(provider);
  const holder = UserProvider.of(store);
  const [user, setUser] = useState(() => store.get(userProvider).user);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [validated, setValidated] = useState(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const tickRunning = useRef(false);
  const mounted = useRef(true);

  useEffect(() => store.sub(userProvider, () => setUser(store.get(userProvider).user)), [store]);

  const phone = user.phone ?? '+7';
  const currentPhone = () => store.get(userProvider).user.phone ?? '+7';

  const cancelPoll = useCallback(() => {
    if (pollTimer.current !== undefined) clearInterval(pollTimer.current);
    pollTimer.current = undefined;
  }, []);

  const showError = (text: string | null) => {
    setErrorText(text);
    setValidated(true);
  };

  const signedIn = (signedInUser: User) => {
    holder.initUser(signedInUser);
    router.goNamed(RouteName.bonusPage);
  };

  const openCodePage = (onClosed?: () => void) => {
    router.pushPage(CodeConfirmPage, { provider, onClosed });
  };

  // A ref, so that the timer always runs the latest closure.
  const handleSession = useRef<() => Promise<void>>(async () => undefined);
  const startPoll = useRef(() => {
    cancelPoll();
    pollTimer.current = setInterval(() => void handleSession.current(), pollIntervalMs);
  });

  /** The outcome of the session as it stands; true when the poll goes on. */
  const actOnSession = async (): Promise<void> => {
    const session = auth.authSession;
    if (!session) return;
    if (session.state === AuthSessionState.SMS_EXPECTED) {
      cancelPoll();
      auth.setBusy(false);
      openCodePage(() => {
        // The code page may have ended with a sign-in, which closed this page too.
        if (!mounted.current || store.get(userProvider).user.isAuthorized) return;
        auth.setBusy(true);
        startPoll.current();
        void actAfterCodePage();
      });
      return;
    }
    await actAfterCodePage();
  };

  const actAfterCodePage = async (): Promise<void> => {
    const session = auth.authSession;
    if (!session) return;
    if (session.state === AuthSessionState.USER_CONFIRMED && session.error === null) {
      cancelPoll();
      auth.setBusy(false);
      signedIn(await auth.authRequest(currentPhone(), ''));
      return;
    }
    if (session.error !== null) {
      cancelPoll();
      auth.setBusy(false);
      if (session.error === AuthSessionErrorType.CLIENT_CANCELLED) {
        void log().e('Получен отрицательный ответ на SIM-PUSH', undefined);
        auth.cancelTimer();
        showError(SignInTexts.declined);
      } else {
        void log().e(`Произошла ошибка при выполнении входа ${session.error}`, undefined);
        if (auth.notificationType === NotificationType.PHONE_CONFIRM) {
          auth.cancelTimer();
          showError(SignInTexts.genericError);
        } else {
          openCodePage();
        }
      }
    }
  };

  const tick = async () => {
    // A tick waits for its reply; the next one is skipped meanwhile.
    if (tickRunning.current) return;
    tickRunning.current = true;
    try {
      const asked = auth.notificationType === NotificationType.PHONE_CONFIRM;
      await auth.updateAuthSession(currentPhone());
      if (!asked) {
        // A code session: nothing to ask; once its countdown is over the poll has no purpose.
        if (!auth.isTimerActive()) cancelPoll();
        return;
      }
      await actOnSession();
    } catch (error) {
      void log().e(`Произошла ошибка при получении объекта сессии. ${errorTextOf(error)}`, error);
      if (isTransportError(error)) {
        auth.cancelTimer();
        cancelPoll();
        auth.setBusy(false);
      }
      if (mounted.current) showError(SignInTexts.genericError);
    } finally {
      tickRunning.current = false;
    }
  };

  useEffect(() => {
    handleSession.current = tick;
  });

  useEffect(() => {
    mounted.current = true;
    // Back on this page while a countdown runs: resume the wait for the same session.
    if (provider.isTimerActive()) {
      provider.setBusy(true);
      startPoll.current();
      void handleSession.current();
    }
    return () => {
      mounted.current = false;
      cancelPoll();
    };
  }, [provider, cancelPoll]);

  const changePhone = (text: string) => {
    const next = phoneAfterChange(text);
    holder.initUser(store.get(userProvider).user.copyWith({ phone: next }));
  };

  const loginRequest = async (typed: string) => {
    try {
      if (!auth.isTimerActive()) await auth.loginRequest(typed);
      // Left while the request was on its way: a poll started now would outlive the page.
      // The countdown stays in the holder, and a page opened again takes the session up.
      if (!mounted.current) return;
      if (
        auth.notificationType === NotificationType.PUSH ||
        auth.notificationType === NotificationType.SMS
      ) {
        openCodePage();
      } else {
        auth.setBusy(true);
        startPoll.current();
      }
    } catch (error) {
      const failure = loginFailureOf(error);
      if (failure instanceof ArchiveCardException) {
        void log().e(`Карта в архиве ${errorTextOf(error)}`, error);
        MessageUtil.error(supportMessage(SignInTexts.archivedCard), longMessageMs);
        showError(null);
      } else if (failure instanceof IncorrectPhoneException) {
        void log().e(`Номер телефона не найден ${errorTextOf(error)}`, error);
        MessageUtil.error(supportMessage(SignInTexts.unknownPhone), longMessageMs);
        showError(null);
      } else {
        void log().e(`Произошла ошибка при выполнении входа ${errorTextOf(error)}`, error);
        showError(SignInTexts.genericError);
      }
    }
  };

  const submit = () => {
    if (auth.busy) return;
    setErrorText(null);
    setValidated(true);
    if (phoneValidator(phone, null) !== null) return;
    Keyboard.dismiss();
    void loginRequest(phone);
  };

  const fieldError = validated ? phoneValidator(phone, errorText) : null;
  const countdownActive = auth.isTimerActive();

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="login_page">
      <Appbar.Header style={{ backgroundColor: appBar.background }}>
        {canPop ? (
          <Appbar.BackAction
            color={appBar.foreground}
            onPress={() => router.pop()}
            testID="page_back"
          />
        ) : null}
        <AppBarTitle title="Вход в аккаунт" color={appBar.foreground} />
      </Appbar.Header>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.lead, { color: theme.colors.onBackground }]}>
            Войдите в свой аккаунт, чтобы получить доступ ко всем функциям приложения
          </AppText>
          <Card style={styles.card} mode="elevated">
            <Card.Content style={styles.cardContent}>
              <AppTextField
                label="Номер телефона"
                value={phone}
                onChangeText={changePhone}
                keyboardType="phone-pad"
                inputMode="tel"
                disabled={countdownActive}
                error={fieldError !== null}
                onSubmitEditing={submit}
                testID="phone_field"
              />
              <AppHelperText type="error" visible={fieldError !== null} testID="phone_field_error">
                {fieldError ?? ''}
              </AppHelperText>
              <AppText
                style={[styles.countdown, { color: theme.colors.onSurfaceVariant }]}
                testID="countdown"
              >
                {auth.secondsLeft >= 1 ? SignInTexts.countdown(auth.secondsLeft) : ''}
              </AppText>
              {auth.busy ? (
                <ActivityIndicator style={styles.spinner} testID="login_spinner" />
              ) : (
                <AppButton
                  mode="contained"
                  onPress={submit}
                  style={styles.button}
                  contentStyle={styles.buttonContent}
                  testID="login_submit"
                >
                  Войти
                </AppButton>
              )}
              <AppText style={[styles.notice, { color: theme.colors.onSurfaceVariant }]}>
                На телефон поступит уведомление.{'\n'}Для входа в приложение необходимо нажать на
                кнопку <AppText style={styles.bold}>&quot;Принять&quot;</AppText>.
              </AppText>
            </Card.Content>
          </Card>
          <View style={styles.spacer} />
          <AppText
            selectable
            style={[styles.foot, { color: theme.colors.onSurfaceVariant }]}
            testID="consent_text"
          >
            Входя или регистрируясь, я соглашаюсь с{' '}
            {ClickableTextUtil.create('Условиями использования', termsOfUseUrl, 'terms_link')} и{' '}
            {ClickableTextUtil.create(
              'Политикой конфиденциальности',
              privacyPolicyUrl,
              'privacy_link',
            )}
          </AppText>
        </ScrollView>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  lead: { textAlign: 'center', fontSize: 16, lineHeight: 22, marginVertical: 16 },
  card: { marginTop: 8 },
  cardContent: { paddingVertical: 8 },
  countdown: { textAlign: 'center', minHeight: 20, marginBottom: 8 },
  spinner: { height: 48, marginVertical: 4 },
  button: { marginVertical: 4 },
  buttonContent: { height: 48 },
  notice: { textAlign: 'center', marginTop: 16, lineHeight: 20 },
  bold: { fontWeight: '700' },
  spacer: { flex: 1, minHeight: 24 },
  foot: { textAlign: 'center', fontSize: 12, lineHeight: 18, paddingBottom: 8 },
});
