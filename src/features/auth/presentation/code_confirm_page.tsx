/*
 * Renders the code step of a sign-in from the shared auth state and hands every tap to the auth
 * holder. Just the typed digits live here; the session, countdown and busy mark belong to the
 * holder and outlast the page. While mounted, the page lends the holder a small view object,
 * through which a refused code or a failed confirmation comes back as a shake. Successful
 * navigation is the holder's job too, so nothing here waits for a result.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { router } from '../../../core/router/router_provider';
import { useAppTheme } from '../../../core/theme/theme';
import { useUserState } from '../../../core/user/domain/provider/user_provider';
import { AppText } from '../../../core/widgets/app_text';
import { PlainButton } from '../../../core/widgets/plain_button';
import { PlainCard } from '../../../core/widgets/plain_card';
import { Spinner } from '../../../core/widgets/spinner';
import { TitleBar, TitleBarBack, TitleBarTitle } from '../../../core/widgets/title_bar';
import { SignInTexts } from '../domain/model/sign_in_texts';
import { useAuthActions, useAuthState } from '../domain/provider/auth_provider';
import { CodeField, type CodeFieldHandle } from './components/code_field';
import { SupportPhoneText } from './components/support_phone_text';

/** The 4-digit code of a sign-in, its resend, and the wait for a confirmation on the phone. */
export function CodeConfirmPage() {
  const theme = useAppTheme();
  const appBar = theme.appBar;
  const auth = useAuthActions();
  const state = useAuthState();
  const { user } = useUserState();
  const [code, setCode] = useState('');
  const field = useRef<CodeFieldHandle>(null);

  useEffect(() => {
    // Registering also starts the 5-second confirmation poll if a countdown is running and the
    // sign-in is confirmed on the phone.
    auth.enterCodePage({
      shake: (empty) => {
        field.current?.shake();
        // A wrong code or an expired session passes true, and the digits are dropped for a new
        // try. A failed or declined poll passes false, so digits being typed stay.
        if (empty) setCode('');
      },
    });
    // Leaving stops this page's poll and, if the phone page's poll had opened this page, lets that
    // one go on. Skipping it would leave a poll running against an unmounted field.
    return () => auth.leaveCodePage();
  }, [auth]);

  // The digits come as an argument because on completion `code` in this closure still holds the
  // value of the last render. `sendCode` turns its failures into messages itself, so the promise
  // can be dropped.
  const send = (typed: string) => void auth.sendCode(typed);

  const spinner = <Spinner style={styles.spinner} />;

  // The countdown text follows `secondsLeft`, while the resend button follows `countdownActive`,
  // which ends one tick later. From 2 seconds the text shows 2, then 1; at 0 the gap replaces it,
  // and a second later the resend button appears, or a spinner if a request is running.
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="code_confirm_page"
    >
      <TitleBar>
        <TitleBarBack color={appBar.foreground} onPress={() => router.pop()} testID="page_back" />
        <TitleBarTitle title="Подтверждение" color={appBar.foreground} />
      </TitleBar>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PlainCard style={styles.card} contentStyle={styles.cardContent}>
          <CodeField
            ref={field}
            value={code}
            onChange={setCode}
            onCompleted={send}
            disabled={state.busy}
          />
          {state.secondsLeft >= 1 ? (
            <AppText
              style={[styles.countdown, { color: theme.colors.onSurfaceVariant }]}
              testID="countdown"
            >
              {SignInTexts.countdown(state.secondsLeft)}
            </AppText>
          ) : (
            <View style={styles.countdownGap} />
          )}
          {!state.countdownActive ? (
            state.busy ? (
              spinner
            ) : (
              <PlainButton
                mode="outlined"
                onPress={() => void auth.resend()}
                style={styles.button}
                contentStyle={styles.buttonContent}
                testID="send_again"
              >
                Выслать повторно
              </PlainButton>
            )
          ) : null}
          {state.busy ? (
            spinner
          ) : (
            <PlainButton
              mode="contained"
              onPress={() => send(code)}
              style={styles.button}
              contentStyle={styles.buttonContent}
              testID="code_submit"
            >
              Подтвердить
            </PlainButton>
          )}
          <AppText style={[styles.help, { color: theme.colors.onSurfaceVariant }]}>
            На номер <AppText style={styles.bold}>{user.phone ?? ''}</AppText> поступит СМС с
            <AppText style={styles.bold}> кодом подтверждения</AppText>.
          </AppText>
        </PlainCard>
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

/**
 * The spinner repeats the button's 48-point content height and its margins, so swapping them
 * hardly moves the card. `flexGrow` on the content with the flexible spacer pushes the help text
 * to the bottom on tall screens; on short ones at least 24 points stay between.
 */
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
