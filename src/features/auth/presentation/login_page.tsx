/*
 * Connects the phone field to two shared holders: the user state keeps the masked number, and the
 * auth state keeps the busy mark, the countdown and the error of the flow. Typing passes through
 * `phoneAfterChange` into the user state and returns as the field's value; `submit` validates that
 * value before handing it to `auth.sendPhone`. A refusal is the result of that call and becomes a
 * floating message, while `state.phoneError` shows under the field. Only the validation mark and
 * the caret handling are local, so a page opened again picks up a flow already running.
 */
import { useEffect, useReducer, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useCanPop } from '../../../core/router/page_hooks';
import { router } from '../../../core/router/router_provider';
import { useAppTheme } from '../../../core/theme/theme';
import { useUserActions, useUserState } from '../../../core/user/domain/provider/user_provider';
import { ClickableTextUtil } from '../../../core/utils/clickable_text_util';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppText } from '../../../core/widgets/app_text';
import { PlainButton } from '../../../core/widgets/plain_button';
import { PlainCard } from '../../../core/widgets/plain_card';
import { PlainHelperText, PlainTextField } from '../../../core/widgets/plain_text_field';
import { Spinner } from '../../../core/widgets/spinner';
import { TitleBar, TitleBarBack, TitleBarTitle } from '../../../core/widgets/title_bar';
import { SignInTexts } from '../domain/model/sign_in_texts';
import { useAuthActions, useAuthState } from '../domain/provider/auth_provider';
import { privacyPolicyUrl, termsOfUseUrl } from './components/chain_contacts';
import { phoneAfterChange, phoneValidator } from './components/phone_mask';
import { CodeConfirmPage } from './code_confirm_page';
import { supportMessage } from './sign_in_messages';

const longMessageMs = 10_000;

type Selection = { readonly start: number; readonly end: number };

/** The phone sign-in page: the number, then a code page or a wait for the phone's own confirmation. */
export function LoginPage() {
  const theme = useAppTheme();
  const appBar = theme.appBar;
  const canPop = useCanPop();
  const auth = useAuthActions();
  const state = useAuthState();
  const users = useUserActions();
  const { user } = useUserState();
  // Turns true at the first submit and stays so: an untouched "+7" shows no format error, while
  // later edits are checked as they are typed.
  const [validated, setValidated] = useState(false);

  // Gives the flow the call that opens the code page for as long as this page is up. The cleanup
  // reports that it has gone, so a reply arriving later opens nothing and no poll goes on.
  useEffect(() => {
    auth.enterPhonePage({ openCodePage: () => router.pushPage(CodeConfirmPage, {}) });
    return () => auth.leavePhonePage();
  }, [auth]);

  const phone = user.phone ?? '+7';
  // The caret stays at the end, wherever a tap or a click put it, so a typed digit always
  // goes last; a selected stretch stands, so that the next keystroke replaces it.
  const [selected, setSelected] = useState<Selection | null>(null);
  // Without a held selection this is a new object on each render, which lets the field receive the
  // end position again even when the number is the same.
  const caret = selected ?? { start: phone.length, end: phone.length };
  // The count is not read; raising it only forces a render when neither the text nor the selection
  // has changed.
  const [, putCaretBack] = useReducer((renders: number) => renders + 1, 0);

  const changePhone = (text: string) => {
    // A held range belongs to the old text: 0 to 16 would run past the end once "9" has turned the
    // field into "+7-9".
    setSelected(null);
    // Takes the user at the moment of the change, not from the last render, and replaces only the
    // phone.
    users.initUser(users.state.user.copyWith({ phone: phoneAfterChange(text) }));
  };

  const submit = () => {
    // The keyboard's submit key also leads here, and it still can when the spinner has replaced
    // the button.
    if (auth.busy) return;
    setValidated(true);
    // Null is passed so that only the number is judged; with `state.phoneError` an earlier failure
    // would block each retry of a valid number.
    if (phoneValidator(phone, null) !== null) {
      // The format error hides an older flow error but does not remove it; uncleared, that one
      // would reappear once the number is corrected.
      auth.clearPhoneError();
      return;
    }
    Keyboard.dismiss();
    // A refusal is a key into `SignInTexts`. Other outcomes need nothing here, since the flow
    // opens the code page itself or changes the state drawn below.
    void auth.sendPhone(phone).then((refusal) => {
      if (refusal) MessageUtil.error(supportMessage(SignInTexts[refusal]), longMessageMs);
    });
  };

  // An outcome of the flow shows under the field also on a page opened again.
  const fieldError =
    validated || state.phoneError !== null ? phoneValidator(phone, state.phoneError) : null;

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="login_page">
      <TitleBar>
        {canPop ? (
          <TitleBarBack color={appBar.foreground} onPress={() => router.pop()} testID="page_back" />
        ) : null}
        <TitleBarTitle opensBar={!canPop} title="Вход в аккаунт" color={appBar.foreground} />
      </TitleBar>
      {/* A tap beside the field closes the keyboard; no keyboard stop of its own. */}
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={[styles.lead, { color: theme.colors.onBackground }]}>
            Войдите в свой аккаунт, чтобы получить доступ ко всем функциям приложения
          </AppText>
          <PlainCard style={styles.card} contentStyle={styles.cardContent}>
            <PlainTextField
              label="Номер телефона"
              value={phone}
              onChangeText={changePhone}
              selection={caret}
              onSelectionChange={({ nativeEvent: { selection } }) => {
                if (selection.start !== selection.end) setSelected(selection);
                else {
                  setSelected(null);
                  // Clearing a selection that is already null causes no render, so a caret tapped
                  // to 1 in "+7" would stay there. The forced render sends it back to 2.
                  if (selection.start !== phone.length) putCaretBack();
                }
              }}
              keyboardType="phone-pad"
              inputMode="tel"
              disabled={state.countdownActive}
              error={fieldError !== null}
              onSubmitEditing={submit}
              testID="phone_field"
            />
            <PlainHelperText visible={fieldError !== null} testID="phone_field_error">
              {fieldError ?? ''}
            </PlainHelperText>
            <AppText
              style={[styles.countdown, { color: theme.colors.onSurfaceVariant }]}
              testID="countdown"
            >
              {state.secondsLeft >= 1 ? SignInTexts.countdown(state.secondsLeft) : ''}
            </AppText>
            {state.busy ? (
              <Spinner style={styles.spinner} testID="login_spinner" />
            ) : (
              <PlainButton
                mode="contained"
                onPress={submit}
                style={styles.button}
                contentStyle={styles.buttonContent}
                testID="login_submit"
              >
                Войти
              </PlainButton>
            )}
            <AppText style={[styles.notice, { color: theme.colors.onSurfaceVariant }]}>
              На телефон поступит уведомление.{'\n'}Для входа в приложение необходимо нажать на
              кнопку <AppText style={styles.bold}>&quot;Принять&quot;</AppText>.
            </AppText>
          </PlainCard>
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

/**
 * The spinner and the button share a height of 48 and margins of 4, and the countdown keeps 20
 * when empty, so the card does not jump as they change. `flexGrow` lets the spacer push the
 * consent text to the bottom of a tall screen, with at least 24 left on a short one.
 */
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
