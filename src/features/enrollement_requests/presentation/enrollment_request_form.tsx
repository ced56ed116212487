/*
 * Shows the form for a new withdrawal request: it loads the settings, lets the customer edit card,
 * amount and agreement, and sends the request. The outer component picks between spinner, retry
 * view and form by the loader's state, and resets the holder when it unmounts. The form keeps the
 * visible text locally and writes accepted values to the holder, whose body is what gets saved.
 * Changes in the holder flow back into the fields during render. After a successful save the
 * request list is invalidated and the page is popped.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import {
  BonusAmountLessThanMinAllowedBonusAmountException,
  BonusAmountNotMultipleException,
  BonusNotEnoughException,
} from '../../../core/exception/app_exceptions';
import { router } from '../../../core/router/router_provider';
import { ClickableTextUtil } from '../../../core/utils/clickable_text_util';
import { log } from '../../../core/utils/logger';
import { MessageUtil } from '../../../core/utils/message_util';
import { AppText } from '../../../core/widgets/app_text';
import { CentredRetry, CentredSpinner, PageScaffold } from '../../../core/widgets/page_scaffold';
import { AppButton, AppHelperText, AppTextField } from '../../../core/widgets/toolkit';
import {
  bonusAmountMessage,
  cardNumberMessage,
  filterBonusAmount,
  maskCardNumber,
} from '../domain/enrollment_form_checks';
import { useEnrollmentRequestActions } from '../domain/provider/enrollment_request_provider';
import {
  useEnrollmentRequestFormActions,
  useEnrollmentRequestFormLoader,
  useEnrollmentRequestFormState,
} from '../domain/provider/enrollment_request_form_provider';
import { useEndRoom } from '../../../core/widgets/tab_bar_room';

/**
 * The spaces at the ends of `available` and `agree` matter: the number and the terms text are
 * joined straight onto them.
 */
export const EnrollmentFormPageTexts = {
  title: 'Создание заявки',
  failed: 'Ошибка загрузки данных',
  card: 'Номер банковской карты',
  amount: 'Количество бонусов',
  available: 'Доступно бонусов для вывода: ',
  agree: ' Согласен с ',
  terms: 'условиями программы',
  create: 'Создать заявку',
  saveFailed: 'Произошла ошибка, повторите запрос позднее',
} as const;

/** Only a web address opens from the agreement row. */
function isWebLink(link: string | undefined): link is string {
  // The pattern is anchored at both ends, so `javascript:alert(1)` fails and so does an address
  // with a space inside. The test runs on a trimmed copy, which is why the caller trims the link
  // again before using it.
  return link !== undefined && /^https?:\/\/\S+$/i.test(link.trim());
}

/**
 * These refusals can be explained under the amount field by checking it again against the updated
 * limits. Other errors get a general message instead.
 */
const isLimitRefusal = (error: unknown) =>
  error instanceof BonusNotEnoughException ||
  error instanceof BonusAmountLessThanMinAllowedBonusAmountException ||
  error instanceof BonusAmountNotMultipleException;

/** The new withdrawal request: card, amount, agreement; checked against the service's limits. */
export function EnrollmentRequestForm() {
  const loader = useEnrollmentRequestFormLoader();
  const actions = useEnrollmentRequestFormActions();

  // Whichever way the page closes, the next opening starts from scratch.
  useEffect(() => () => actions.reset(), [actions]);

  // An error is logged when its load has finished; the `isLoading` check keeps a reload from
  // logging an error the loader may still carry.
  useEffect(() => {
    if (loader.hasError && !loader.isLoading)
      void log().e(EnrollmentFormPageTexts.failed, loader.error);
  }, [loader]);

  let body;
  // Loading is tested before the error, so a retry shows the spinner even if the loader still
  // holds the last failure. `FormBody` mounts after a successful load, which its initial field
  // texts rely on.
  if (loader.isLoading) body = <CentredSpinner testID="enrollment_form_loading" />;
  else if (loader.hasError) {
    body = (
      <CentredRetry
        text={EnrollmentFormPageTexts.failed}
        onRetry={() => actions.invalidate()}
        testID="enrollment_form_failed"
      />
    );
  } else body = <FormBody />;
  return (
    <PageScaffold title={EnrollmentFormPageTexts.title} testID="enrollment_form_page">
      {body}
    </PageScaffold>
  );
}

/**
 * An undefined entry means that the field passed its check; a text both marks the field as wrong
 * and is shown beneath it.
 */
interface Messages {
  readonly card?: string;
  readonly amount?: string;
}

function FormBody() {
  const endRoom = useEndRoom(styles.form);
  const state = useEnrollmentRequestFormState();
  const actions = useEnrollmentRequestFormActions();
  const list = useEnrollmentRequestActions();
  const { body, enrollmentRequestSettings: settings, isLicenseAgreed, busy } = state;
  // The text is held apart from the body because a field can be empty while `bonusAmount` is still
  // a number. These initial values are read once, on mount; later changes arrive through the
  // `shownState` comparison.
  const [cardText, setCardText] = useState(body.cardNumber);
  const [amountText, setAmountText] = useState(String(body.bonusAmount));
  const [messages, setMessages] = useState<Messages>({});
  const [shownState, setShownState] = useState(state);
  // An emptied field (or one given no digit it takes) stays empty until a
  // number is typed: the body's last amount, put back unseen, would be sent.
  const [amountEmptied, setAmountEmptied] = useState(false);

  // Each build after a change of the holder shows the body's values: the amount
  // filled in from the settings, the limits the service reported.
  if (shownState !== state) {
    // Setting state during render makes React run this component again before its children, so old
    // text is not painted. Recording the new state here is what ends the repetition: without it
    // the comparison would stay true and the render would loop.
    setShownState(state);
    setCardText(body.cardNumber);
    // If the body holds 100 and the customer empties the field, ticking the agreement changes the
    // state and leads here; the flag keeps the field at '' instead of bringing 100 back.
    setAmountText(amountEmptied ? '' : String(body.bonusAmount));
  }

  // The settings object is the holder's own, so limits the service reported are seen here.
  const validate = (card: string, amount: string): boolean => {
    // Both checks run before the result is decided, so a wrong card does not hide a wrong amount.
    // The texts come in as arguments because a value just passed to a state setter is not readable
    // until the next render.
    const next = { card: cardNumberMessage(card), amount: bonusAmountMessage(amount, settings) };
    setMessages(next);
    return next.card === undefined && next.amount === undefined;
  };

  // The mask is applied before the card is stored, since a holder change copies `body.cardNumber`
  // back into the field. Storing the raw text would undo the mask on the next render.
  const changeCard = (typed: string) => {
    const masked = maskCardNumber(typed);
    actions.setCardNumber(masked);
    setCardText(masked);
    validate(masked, amountText);
  };

  // Typing `12a` keeps '12', stores 12 and checks '12' against the limits. When nothing is kept,
  // the body and the messages stay as they were; `Number('')` would otherwise store 0.
  const changeAmount = (typed: string) => {
    const kept = filterBonusAmount(typed);
    setAmountText(kept);
    setAmountEmptied(kept === '');
    // An emptied field is no number: nothing to write, and "Создать заявку" asks for one.
    if (kept === '') return;
    actions.setBonusAmount(Number(kept));
    validate(cardText, kept);
  };

  const create = async () => {
    // The visible text is checked, not the body: after the field is emptied the body still has its
    // earlier amount, which would pass and be sent.
    if (!validate(cardText, amountText)) return;
    try {
      // False: a save already runs, and this tap did nothing.
      if (!(await actions.saveEnrollmentRequest())) return;
      // Reached after a completed save alone, so a refused or repeated tap neither reloads the
      // list nor closes the page.
      list.invalidate();
      router.pop();
    } catch (error) {
      // `body` is the one from the render in which the button was pressed, while `settings` may
      // have been updated in place by the refusal. With 300 entered and the maximum lowered from
      // 1200 to 120, the same check that passed before the save now fails and explains why.
      if (isLimitRefusal(error)) validate(body.cardNumber, String(body.bonusAmount));
      else MessageUtil.error(EnrollmentFormPageTexts.saveFailed);
    }
  };

  // May be undefined or not a web address; the terms are then shown as plain text, so the
  // agreement sentence stays complete.
  const link = settings.bonusEnrollmentTermsLink;
  return (
    <ScrollView contentContainerStyle={endRoom} keyboardShouldPersistTaps="handled">
      <AppTextField
        label={EnrollmentFormPageTexts.card}
        keyboardType="numeric"
        value={cardText}
        onChangeText={changeCard}
        error={messages.card !== undefined}
        testID="enrollment_form_card"
      />
      <AppHelperText
        type="error"
        visible={messages.card !== undefined}
        testID="enrollment_form_card_error"
      >
        {messages.card ?? ''}
      </AppHelperText>
      <AppTextField
        label={EnrollmentFormPageTexts.amount}
        keyboardType="numeric"
        value={amountText}
        onChangeText={changeAmount}
        error={messages.amount !== undefined}
        testID="enrollment_form_amount"
      />
      <AppHelperText
        type="error"
        visible={messages.amount !== undefined}
        testID="enrollment_form_amount_error"
      >
        {messages.amount ?? ''}
      </AppHelperText>
      {settings.maxBonusesToEnroll !== undefined ? (
        <AppText testID="enrollment_form_available">
          {`${EnrollmentFormPageTexts.available}${settings.maxBonusesToEnroll}`}
        </AppText>
      ) : null}
      <View style={styles.agreement}>
        <View style={styles.box}>
          <Checkbox.Android
            status={isLicenseAgreed ? 'checked' : 'unchecked'}
            onPress={() => actions.setLicenseAgreed(!isLicenseAgreed)}
            testID="enrollment_form_agree"
          />
        </View>
        <AppText selectable style={styles.agreeText}>
          {EnrollmentFormPageTexts.agree}
          {isWebLink(link)
            ? ClickableTextUtil.create(
                EnrollmentFormPageTexts.terms,
                link.trim(),
                'enrollment_form_terms',
              )
            : EnrollmentFormPageTexts.terms}
        </AppText>
      </View>
      {busy ? (
        <CentredSpinner testID="enrollment_form_saving" />
      ) : (
        <AppButton
          mode="contained"
          disabled={!isLicenseAgreed}
          contentStyle={styles.createContent}
          onPress={() => void create()}
          testID="enrollment_form_create"
        >
          {EnrollmentFormPageTexts.create}
        </AppButton>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 4 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  box: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  agreeText: { flex: 1, marginLeft: 8 },
  createContent: { minHeight: 40 },
});
