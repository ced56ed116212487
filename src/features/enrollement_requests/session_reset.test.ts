/*
 * Fills three holders with one customer's data, ends the session and checks that none of it
 * remains in the store, including a reply that arrives after the end.
 */
import { standInForTests } from '../../../local-services/test_helper';
import { scopeForTests } from '../../test_support/app_scope';
import { bonusHistoryFeature } from '../bonus_history/index';
import {
  enrollmentRequestFeature,
  enrollmentRequestsAtom,
} from './domain/provider/enrollment_request_provider';
import {
  enrollmentRequestFormFeature,
  enrollmentRequestFormStateAtom,
} from './domain/provider/enrollment_request_form_provider';

const standIn = standInForTests();

describe('the end of a session', () => {
  it('empties the bonus history, the requests and the form held for the previous customer', async () => {
    const scope = scopeForTests(standIn());
    const history = scope.get(bonusHistoryFeature);
    const requests = scope.get(enrollmentRequestFeature);
    const form = scope.get(enrollmentRequestFormFeature);
    await history.fetchBonusHistory();
    await requests.fetchEnrollmentRequests();
    await form.fetchEnrollmentRequestSettings();
    // The card is typed by hand, so its loss shows that the form's input is cleared along with
    // what was loaded.
    form.setCardNumber('4111 1111 1111 1111');
    // A list still on its way when the session ends must not land afterwards.
    const late = requests.fetchEnrollmentRequests();

    await scope.services.sessionResets.runAll();
    // The resets run while this request is pending. Awaiting it before the checks matters:
    // otherwise the list could look empty merely because the reply had not come yet.
    await late;

    expect(history.state.bonusHistory).toHaveLength(0);
    expect(scope.store.get(enrollmentRequestsAtom)).toHaveLength(0);
    const formState = scope.store.get(enrollmentRequestFormStateAtom);
    // An undefined maximum shows that the loaded limits went too, not just the card number.
    expect([
      formState.body.cardNumber,
      formState.enrollmentRequestSettings.maxBonusesToEnroll,
    ]).toEqual(['', undefined]);
  });
});
