import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { RouteName } from '../../../core/router/routes';
import type { AppScope } from '../../../core/state/app_scope';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { renderInScope } from '../../../test_support/app_scope';
import { advance, eventually, sentTo, signInPageTests } from '../../../test_support/sign_in_pages';
import { SignInTexts } from '../domain/model/sign_in_texts';
import type { AuthProvider } from '../domain/provider/auth_provider';
import { CodeConfirmPage } from './code_confirm_page';
import { supportPhone } from './components/chain_contacts';
import { PhoneFieldTexts } from './components/phone_mask';
import { LoginPage } from './login_page';

const standIn = standInForTests();
const kit = signInPageTests(standIn);

const smsPhone = '+7-916-123-45-67';
const confirmedPhone = '+7-916-333-44-55';

/**
 * Reassigned before each test, so the helpers read them when called instead of capturing them
 * while the file loads.
 */
let scope: AppScope;
let auth: AuthProvider;
let pushPage: jest.SpyInstance;
let goNamed: jest.SpyInstance;
let messages: jest.SpyInstance;
beforeEach(() => {
  ({ scope, auth, pushPage, goNamed, messages } = kit());
});

/**
 * Returns the store together with the render result, so a test can still read the held user after
 * the page has unmounted.
 */
function renderPage() {
  return { store: scope.store, ...renderInScope(scope, <LoginPage />) };
}

const sent = (path: string) => sentTo(standIn(), path);

/** The next poll's reply. */
function pollAnswers(body: object) {
  // `fail` replaces the reply here without breaking it: the status stays 200 and only the body is
  // the test's own.
  standIn().fail({ service: 'ident', path: '/v2/auth-session', status: 200, body });
}

/**
 * Replaces the whole field text in one change, as a paste would. The page then masks it, so
 * "9161234567" shows as "+7-916-123-45-67".
 */
function typePhone(digits: string) {
  fireEvent.changeText(screen.getByTestId('phone_field'), digits);
}

function submit() {
  fireEvent.press(screen.getByTestId('login_submit'));
}

/** The text under the phone field ("" when it shows none). */
function fieldError(): string {
  // Children may be one value or a list, so they are wrapped, flattened and joined into one
  // string.
  return [screen.getByTestId('phone_field_error').props.children].flat().join('');
}

function countdownText(): string {
  return [screen.getByTestId('countdown').props.children].flat().join('');
}

/**
 * Compares with false so that a missing `editable` prop counts as editable.
 */
function fieldEditable(): boolean {
  return screen.getByTestId('phone_field').props.editable !== false;
}

describe('the phone field', () => {
  // With nothing typed the field still holds the bare "+7", which is not empty but fails the
  // pattern. Both rows therefore end in the format error, not in the one for a required field.
  it.each([
    ['nothing typed', ''],
    ['a number one digit short', '916123456'],
  ])('with %s shows the format and sends nothing', async (_case, digits) => {
    renderPage();
    if (digits) typePhone(digits);
    submit();
    expect(fieldError()).toBe(PhoneFieldTexts.invalid);
    // The button stays a button: nothing was sent, nothing runs.
    expect(screen.getByTestId('login_submit')).toBeTruthy();
    expect(screen.queryByTestId('login_spinner')).toBeNull();
    // Lets pending asynchronous work run first; a count taken straight after the press could miss
    // a request about to go out.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(sent('/v2/login')).toHaveLength(0);
  });

  const caret = () => screen.getByTestId('phone_field').props.selection;
  // Plays the platform's report that the caret moved or a stretch was selected; equal start and
  // end mean a plain caret.
  const select = (selection: { start: number; end: number }) =>
    fireEvent(screen.getByTestId('phone_field'), 'selectionChange', {
      nativeEvent: { selection },
    });

  it('keeps the caret at the end when built, after a change and after a tap elsewhere', () => {
    renderPage();
    expect(caret()).toEqual({ start: 2, end: 2 });
    typePhone('+7912');
    // "+7912" is masked to "+7-912", which is six characters long.
    expect(caret()).toEqual({ start: 6, end: 6 });
    const before = caret();
    select({ start: 1, end: 1 });
    // A fresh caret, so that the platform puts it back even where the text did not change.
    expect(caret()).toEqual({ start: 6, end: 6 });
    // The position is equal but the object must differ, which shows that the page rendered again
    // after the tap.
    expect(caret()).not.toBe(before);
  });

  // What the platform hands over after the keystroke replaced the whole selected number.
  it.each([
    ['Backspace clears the number', '', '+7'],
    ['a digit starts a new number', '9', '+7-9'],
  ])('lets a selection stand until the next keystroke: %s', (_case, typed, shown) => {
    renderPage();
    typePhone('+7-916-123-45-67');
    // 16 is the full length of "+7-916-123-45-67", so the whole number is selected, country code
    // included.
    select({ start: 0, end: 16 });
    expect(caret()).toEqual({ start: 0, end: 16 });
    // A rebuild (here the flow's busy mark going up and down) keeps it.
    act(() => auth.setBusy(true));
    act(() => auth.setBusy(false));
    expect(caret()).toEqual({ start: 0, end: 16 });
    typePhone(typed);
    expect(screen.getByTestId('phone_field').props.value).toBe(shown);
    // The change drops the held selection, so the caret goes to the end of the new text: 2 for
    // "+7", 4 for "+7-9".
    expect(caret()).toEqual({ start: shown.length, end: shown.length });
  });

  it('keeps the typed number masked in the held user, which the sign-in sends', async () => {
    const { store } = renderPage();
    // The leading 8 does not fit the first slot and is dropped; the ten digits after it fill the
    // mask.
    typePhone('89161234567');
    expect(screen.getByTestId('phone_field').props.value).toBe(smsPhone);
    expect(store.get(userProvider).user.phone).toBe(smsPhone);
    submit();
    await eventually(() => expect(pushPage).toHaveBeenCalled());
    expect(sent('/v2/login')[0].body).toMatchObject({ phone: smsPhone });
  });
});

describe('a code sign-in', () => {
  // Both rows expect the same result: a kind the app does not know is handled as a code to type
  // in, not as an error.
  it.each([
    ['PUSH', '9162223344'],
    ['a kind the app does not know', '9166667788'],
  ])('by %s opens the code page', async (_case, digits) => {
    renderPage();
    typePhone(digits);
    submit();
    await eventually(() => expect(pushPage).toHaveBeenCalledTimes(1));
    expect(pushPage.mock.calls[0][0]).toBe(CodeConfirmPage);
    expect(fieldError()).toBe('');
    expect(countdownText()).toBe(SignInTexts.countdown(60));
  });

  it('opens the code page, then counts down with the field locked until the resend is due', async () => {
    renderPage();
    typePhone('9161234567');
    submit();
    await eventually(() => expect(pushPage).toHaveBeenCalledTimes(1));
    expect(pushPage.mock.calls[0][0]).toBe(CodeConfirmPage);
    expect(countdownText()).toBe(SignInTexts.countdown(60));
    // The lock covers only the number; the button stays usable, as the second submit below shows.
    expect(fieldEditable()).toBe(false);

    await advance(1_000);
    expect(countdownText()).toBe(SignInTexts.countdown(59));

    // While the countdown runs the same session is reused: the code page again, no request.
    submit();
    await eventually(() => expect(pushPage).toHaveBeenCalledTimes(2));
    expect(sent('/v2/login')).toHaveLength(1);

    // 1 + 59 seconds bring the count from 60 to 0. The text is hidden below 1, while the countdown
    // still counts as active and keeps the field locked.
    await advance(59_000);
    expect(countdownText()).toBe('');
    // One more tick ends the countdown and frees the field.
    expect(fieldEditable()).toBe(false);
    await advance(1_000);
    expect(fieldEditable()).toBe(true);
    expect(screen.getByTestId('login_submit')).toBeTruthy();

    submit();
    // With the countdown over, the session is no longer reused: a second request goes out and the
    // count starts at 60 again.
    await eventually(() => expect(sent('/v2/login')).toHaveLength(2));
    await eventually(() => expect(pushPage).toHaveBeenCalledTimes(3));
    expect(countdownText()).toBe(SignInTexts.countdown(60));
  });
});

/** The text of a floating message given as a component, and its link (rendered in place of the page). */
function messageOf(message: unknown): { text: string; link: string } {
  expect(isValidElement(message)).toBe(true);
  // From here on `screen` refers to the message instead of the page, so checks on the page have to
  // come before this helper is called.
  render(message as ReactElement);
  // The children mix plain strings with the link element; only the strings are joined, so the
  // link's label is compared separately.
  const parts: unknown[] = [screen.getByTestId('support_message').props.children].flat();
  const link = screen.getByTestId('support_message_link');
  expect(link.props.accessibilityRole).toBe('link');
  return {
    text: parts.filter((part) => typeof part === 'string').join(''),
    link: String(link.props.children),
  };
}

describe('a refused sign-in', () => {
  it.each([
    ['an archived card', '9160000003', SignInTexts.archivedCard],
    ['an unknown phone', '9000000000', SignInTexts.unknownPhone],
  ])(
    'for %s shows the 10-second message with the support phone',
    async (_case, digits, message) => {
      renderPage();
      typePhone(digits);
      submit();
      await eventually(() => expect(messages).toHaveBeenCalledTimes(1));
      // A refusal arrives as a component with its display time, because the text carries a link;
      // the field itself shows no error.
      const [shown, durationMs] = messages.mock.calls[0];
      expect(durationMs).toBe(10_000);
      expect(fieldError()).toBe('');
      expect(pushPage).not.toHaveBeenCalled();
      // A refusal starts no countdown, so the number can be corrected at once.
      expect(fieldEditable()).toBe(true);
      expect(screen.getByTestId('login_submit')).toBeTruthy();
      expect(messageOf(shown)).toEqual({ text: message, link: supportPhone });
    },
  );

  // The second value of each row prepares the fault. The first row needs none, since its number
  // alone brings the error.
  it.each([
    ['too many requests', () => undefined, '9160000429'],
    [
      'a 404 with another error',
      () =>
        standIn().fail({
          service: 'ident',
          path: '/v2/login',
          status: 404,
          body: { error: 'SOMETHING_ELSE' },
        }),
      '9161234567',
    ],
    [
      'a server error',
      () => standIn().fail({ ...Faults.serverError('ident'), path: '/v2/login' }),
      '9161234567',
    ],
    [
      'no connection',
      () => standIn().fail({ ...Faults.dropped('ident'), path: '/v2/login' }),
      '9161234567',
    ],
  ])('for %s shows the general error under the field', async (_case, fault, digits) => {
    // Set before the page is rendered, so that it is in place when the first login request goes
    // out.
    fault();
    renderPage();
    typePhone(digits);
    submit();
    await eventually(() => expect(fieldError()).toBe(SignInTexts.genericError));
    expect(messages).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    expect(screen.getByTestId('login_submit')).toBeTruthy();
    // A corrected number clears the error on the next try.
    typePhone('9161234567');
    submit();
    await eventually(() => expect(pushPage).toHaveBeenCalledTimes(1));
    expect(fieldError()).toBe('');
  });
});

describe('a sign-in the service never answers', () => {
  it('waits 30 seconds with the spinner, then shows the general error and sends nothing again', async () => {
    // The reply would come after the client's limit (the stand-in's wait runs on the fake clock too).
    standIn().fail({ service: 'ident', path: '/v2/login', delayMs: 30_500 });
    renderPage();
    typePhone('9161234567');
    submit();
    await eventually(() => expect(sent('/v2/login')).toHaveLength(1));
    // At 29.9 seconds the request is still open. The next 100 ms reach the 30-second limit, half a
    // second before the delayed reply would arrive.
    await advance(29_900);
    expect(screen.getByTestId('login_spinner')).toBeTruthy();
    expect(fieldError()).toBe('');
    await advance(100);
    await eventually(() => expect(fieldError()).toBe(SignInTexts.genericError));
    expect(screen.queryByTestId('login_spinner')).toBeNull();
    expect(screen.getByTestId('login_submit')).toBeTruthy();
    // Still one request in total: running into the limit does not cause a retry.
    expect(sent('/v2/login')).toHaveLength(1);
    expect(pushPage).not.toHaveBeenCalled();
  });
});

/** A sign-in whose countdown runs: for a confirmation on the phone the wait has begun. */
async function startWait(digits: string) {
  const page = renderPage();
  typePhone(digits);
  submit();
  // Returns as soon as the countdown shows 60, so the times that callers advance are counted from
  // the start of the wait.
  await eventually(() => expect(countdownText()).toBe(SignInTexts.countdown(60)));
  return page;
}

/** The wait for the phone's confirmation is over: nobody signed in, the field is free, nothing polls. */
async function expectWaitOver({ polls }: { polls: number }) {
  // `polls` is the total since the test began, not the number of new ones. The ten seconds span
  // two poll intervals, so a poll still scheduled would raise the count and fail the check.
  expect(goNamed).not.toHaveBeenCalled();
  expect(screen.queryByTestId('login_spinner')).toBeNull();
  expect(auth.isTimerActive()).toBe(false);
  expect(fieldEditable()).toBe(true);
  await advance(10_000);
  expect(sent('/v2/auth-session')).toHaveLength(polls);
}

describe('a confirmation on the phone', () => {
  it('waits with a spinner; a decline stops it and the next "Войти" starts afresh', async () => {
    await startWait('9164445566');
    expect(screen.getByTestId('login_spinner')).toBeTruthy();
    expect(pushPage).not.toHaveBeenCalled();
    // The first poll comes after five seconds, not at once.
    await advance(4_999);
    expect(sent('/v2/auth-session')).toHaveLength(0);
    await advance(1);
    // The reply to this first poll is the decline, so a single request is enough to end the wait.
    await eventually(() => expect(fieldError()).toBe(SignInTexts.declined));
    expect(sent('/v2/auth-session')).toHaveLength(1);
    expect(screen.queryByTestId('login_spinner')).toBeNull();
    expect(countdownText()).toBe('');
    expect(fieldEditable()).toBe(true);
    // Nothing polls any more.
    await advance(10_000);
    expect(sent('/v2/auth-session')).toHaveLength(1);

    // The decline also ended the countdown, so this submit sends a new login request instead of
    // reusing the session as it would during a countdown.
    submit();
    await eventually(() => expect(sent('/v2/login')).toHaveLength(2));
    await eventually(() => expect(screen.queryByTestId('login_spinner')).toBeTruthy());
    expect(fieldError()).toBe('');
  });

  it('opens the code page for an SMS fallback and polls again once it is closed', async () => {
    await startWait('9165556677');
    expect(screen.getByTestId('login_spinner')).toBeTruthy();
    await advance(4_000);
    // 60 - 4 = 56. The fifth second then brings the first poll, whose reply asks for a code and
    // restarts the count at 60.
    expect(countdownText()).toBe(SignInTexts.countdown(56));
    await advance(1_000);
    await eventually(() => expect(pushPage).toHaveBeenCalledTimes(1));
    // A fresh countdown for the code; the button is back while the code page is up.
    expect(countdownText()).toBe(SignInTexts.countdown(60));
    expect(screen.getByTestId('login_submit')).toBeTruthy();
    expect(sent('/v2/auth-session')).toHaveLength(1);

    // The code page goes: the phone page's wait resumes.
    await act(async () => auth.leaveCodePage());
    expect(screen.getByTestId('login_spinner')).toBeTruthy();
    // The session is an SMS one now: the resumed poll asks the service nothing.
    await advance(5_000);
    expect(sent('/v2/auth-session')).toHaveLength(1);
    // Still one push in total: the resumed wait must not open the code page a second time.
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  it('signs in when the phone confirms, also on a page opened again mid-wait', async () => {
    const first = renderPage();
    typePhone('9163334455');
    submit();
    await eventually(() => expect(countdownText()).toBe(SignInTexts.countdown(60)));
    expect(screen.getByTestId('login_spinner')).toBeTruthy();

    // Leaving the page stops its poll; the countdown lives on in the holder.
    first.unmount();
    // Fifteen seconds would have held three polls on an open page. The holder counts on without
    // it, from 60 down to 45.
    await advance(15_000);
    expect(sent('/v2/auth-session')).toHaveLength(0);
    expect(auth.secondsLeft).toBe(45);

    // Back on a new page: the wait resumes at once with the same session.
    renderPage();
    expect(screen.getByTestId('login_spinner')).toBeTruthy();
    expect(fieldEditable()).toBe(false);
    // This poll goes out on return, without the five-second delay that comes before the first poll
    // of a new wait.
    await eventually(() => expect(sent('/v2/auth-session')).toHaveLength(1));
    // The first reply does not confirm yet; the sign-in follows after another five seconds.
    expect(goNamed).not.toHaveBeenCalled();
    await advance(5_000);
    await eventually(() => expect(goNamed).toHaveBeenCalledWith(RouteName.bonusPage));
    expect(sent('/v2/auth')[0].body).toMatchObject({ phone: confirmedPhone, password: null });
    // The first render's store is read although that page is gone: both renders use the same
    // scope, so the sign-in made on the second page shows there.
    expect(first.store.get(userProvider).user).toMatchObject({
      phone: confirmedPhone,
      surname: 'Кузнецова',
      authorized: true,
    });
    expect(auth.isTimerActive()).toBe(false);
  });

  it.each([
    ['a state it does not know', '9167778899', () => undefined],
    [
      'a state it does not know, with an error',
      '9163334455',
      () => pollAnswers({ state: 'SOMETHING_NEW', error: 'CLIENT_CANCELLED' }),
    ],
  ])('sends the confirmation for %s; the refusal ends the wait', async (_case, digits, fault) => {
    await startWait(digits);
    // Set after the login has been answered and before the first poll is due at five seconds, so
    // the poll gets the prepared reply.
    fault();
    await advance(5_000);
    // The second row's reply also carries an error, yet the confirmation is still sent and the
    // general text appears, not the one for a decline: the unknown state decides.
    await eventually(() => expect(fieldError()).toBe(SignInTexts.genericError));
    expect(sent('/v2/auth')[0].body).toMatchObject({ password: null, type: 'PHONE_CONFIRM' });
    await expectWaitOver({ polls: 1 });
  });

  it('shows a failure of the wait resumed after the code page closes', async () => {
    await startWait('9163334455');
    // The service asks for a code without switching the kind: the code page polls too.
    pollAnswers({ state: 'SMS_EXPECTED', error: null });
    await advance(5_000);
    await eventually(() => expect(pushPage).toHaveBeenCalledTimes(1));
    // No code page is rendered here, so the test itself makes the call that begins that page's
    // part of the flow; `shake` has nothing to move.
    auth.enterCodePage({ shake: () => undefined });
    // Its poll finds the session confirmed, but the confirmation fails there and again here.
    pollAnswers({ state: 'USER_CONFIRMED', error: null });
    standIn().fail({ ...Faults.serverError('ident'), path: '/v2/auth', times: 2 });
    await advance(5_000);
    // While the code page is up, the failure is a five-second message; once it has been left, the
    // same text appears under the phone field.
    await eventually(() => expect(messages).toHaveBeenCalledWith(SignInTexts.genericError, 5_000));

    await act(async () => auth.leaveCodePage());
    await eventually(() => expect(fieldError()).toBe(SignInTexts.genericError));
    expect(sent('/v2/auth')).toHaveLength(2);
    // One poll belongs to the phone page and one to the code page. The resumed wait sends its
    // confirmation without a third.
    await expectWaitOver({ polls: 2 });
  });

  it('stops waiting when the poll loses the connection', async () => {
    await startWait('9163334455');
    expect(screen.getByTestId('login_spinner')).toBeTruthy();
    // Set only after the login has gone through, so the connection drops on the first poll.
    standIn().fail({ ...Faults.dropped('ident'), path: '/v2/auth-session' });
    await advance(5_000);
    await eventually(() => expect(fieldError()).toBe(SignInTexts.genericError));
    // The dropped poll was still sent, so it counts as the one expected.
    await expectWaitOver({ polls: 1 });
  });
});

describe('leaving the page', () => {
  it.each([
    ['a confirmation on the phone', '9163334455'],
    ['a code', '9161234567'],
  ])('while the sign-in is on its way starts nothing for %s', async (_case, digits) => {
    const { unmount } = renderPage();
    typePhone(digits);
    submit();
    // Unmounts straight after the press, before the reply to the login has been handled.
    unmount();
    // The reply still starts the countdown, because the holder outlives the page; polling and
    // opening the code page need a page that is present.
    await eventually(() => expect(auth.isTimerActive()).toBe(true));
    await advance(10_000);
    expect(sent('/v2/auth-session')).toHaveLength(0);
    expect(pushPage).not.toHaveBeenCalled();
    // The busy mark must be cleared as well, or a page opened later would show the spinner instead
    // of the button.
    expect(auth.busy).toBe(false);
  });
});
