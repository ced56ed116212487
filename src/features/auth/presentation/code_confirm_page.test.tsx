import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Faults } from '../../../../local-services/faults';
import { standInForTests } from '../../../../local-services/test_helper';
import { RouteName } from '../../../core/router/routes';
import type { AppScope } from '../../../core/state/app_scope';
import { User } from '../../../core/user/domain/model/user';
import { UserState } from '../../../core/user/domain/model/user_state';
import { userProvider } from '../../../core/user/domain/provider/user_provider';
import { renderInScope } from '../../../test_support/app_scope';
import { advance, eventually, sentTo, signInPageTests } from '../../../test_support/sign_in_pages';
import { SignInTexts } from '../domain/model/sign_in_texts';
import type { AuthProvider } from '../domain/provider/auth_provider';
import { CodeConfirmPage } from './code_confirm_page';

const standIn = standInForTests();
const kit = signInPageTests(standIn);

/**
 * For this number the code 1234 signs in, 0000 is refused as timed out and 4000 is refused with a
 * successful status.
 */
const smsPhone = '+7-916-123-45-67';
const declinedPhone = '+7-916-444-55-66';
const confirmedPhone = '+7-916-333-44-55';
/** Its poll answers a state the app does not know; the service never confirms it. */
const newStatePhone = '+7-916-777-88-99';

/**
 * Filled anew before each test, so no session or recorded call is carried over through them.
 */
let scope: AppScope;
let auth: AuthProvider;
let goNamed: jest.SpyInstance;
let messages: jest.SpyInstance;
beforeEach(() => {
  ({ scope, auth, goNamed, messages } = kit());
});

/** The code page as the phone page leaves it: the typed phone held, the sign-in started. */
async function openPage(phone = smsPhone) {
  // The order matters: the page starts no login itself. It only shows the phone in the store and
  // the state the finished request left behind.
  const store = scope.store;
  store.set(userProvider, new UserState(new User({ phone }), false));
  await auth.loginRequest(phone);
  return { store, ...renderInScope(scope, <CodeConfirmPage />) };
}

/**
 * Lists the requests received on one path, so a test can check both their number and their bodies.
 */
const sent = (path: string) => sentTo(standIn(), path);

/**
 * Hands the whole text over in one change, so four digits complete the code at once.
 */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('code_input'), code);
}

function confirm() {
  fireEvent.press(screen.getByTestId('code_submit'));
}

/** A paste as Android and the browser deliver it: the input's own length limit cuts first. */
function pasteCode(text: string) {
  // The input has no maxLength, so the text arrives whole. With a limit of 4, "Ваш код: 1234"
  // would arrive as "Ваш " and no digit would be left.
  const input = screen.getByTestId('code_input');
  const limit: number | undefined = input.props.maxLength;
  fireEvent.changeText(input, limit === undefined ? text : text.slice(0, limit));
}

/**
 * Null means the line is not rendered, which is the case below one second. The children may be one
 * string or a list of parts, so both are flattened and joined.
 */
function countdownText(): string | null {
  const line = screen.queryByTestId('countdown');
  return line ? [line.props.children].flat().join('') : null;
}

function typedCode(): string {
  return screen.getByTestId('code_input').props.value;
}

/** How far the row of boxes stands off its place: non-zero while it shakes. */
function rowOffset(): number {
  // Climbs from the first box to the nearest ancestor with a translateX, which is the animated
  // row. It throws when there is none, because returning 0 would pass for a row at rest.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('code_box_0').parent;
  while (node) {
    const transform = StyleSheet.flatten(node.props.style)?.transform;
    if (Array.isArray(transform)) {
      const move = transform.find((t) => 'translateX' in t) as { translateX: number } | undefined;
      if (move) return move.translateX;
    }
    node = node.parent;
  }
  throw new Error('the row of boxes has no offset');
}

/** Whether the row moved from its place during the next half second. */
async function shookWithin(): Promise<boolean> {
  // Samples 25 times at 20 ms, 500 ms in all, since one look at the end would miss the movement. A
  // shake takes 7 × 45 = 315 ms, so it is over when this returns and callers may then expect an
  // offset of 0.
  let moved = false;
  for (let i = 0; i < 25; i += 1) {
    await advance(20);
    if (rowOffset() !== 0) moved = true;
  }
  return moved;
}

describe('the countdown and the resend', () => {
  it('count down, then offer the resend, which starts a new session and hides it again', async () => {
    await openPage();
    expect(countdownText()).toBe(SignInTexts.countdown(60));
    expect(screen.queryByTestId('send_again')).toBeNull();
    await advance(1_000);
    expect(countdownText()).toBe(SignInTexts.countdown(59));

    // With the second already passed this makes 60, so zero seconds are left. The line is gone,
    // yet the countdown still counts as active and the resend stays hidden.
    await advance(59_000);
    expect(countdownText()).toBeNull();
    expect(screen.queryByTestId('send_again')).toBeNull();
    // The tick after zero ends the countdown.
    await advance(1_000);
    expect(screen.getByTestId('send_again')).toBeTruthy();

    // Kept before the resend, because the holder's session is replaced by it.
    const first = auth.authSession?.sessionId;
    fireEvent.press(screen.getByTestId('send_again'));
    await eventually(() => expect(countdownText()).toBe(SignInTexts.countdown(60)));
    // One request comes from openPage and the second from the resend.
    expect(sent('/v2/login')).toHaveLength(2);
    expect(sent('/v2/login')[1].body).toMatchObject({ phone: smsPhone });
    expect(auth.authSession?.sessionId).not.toBe(first);
    expect(screen.queryByTestId('send_again')).toBeNull();
    // The new session takes the code.
    typeCode('1234');
    // No button is pressed: the fourth digit sends the code by itself.
    await eventually(() => expect(goNamed).toHaveBeenCalledWith(RouteName.bonusPage));
    expect(sent('/v2/auth')[0].body).toMatchObject({ sessionId: auth.authSession?.sessionId });
  });

  it('says so when the resend fails and keeps offering it', async () => {
    await openPage();
    // 60 seconds of countdown plus the tick that ends it.
    await advance(61_000);
    // Set after openPage, so the first login succeeds and only the resend fails.
    standIn().fail({ ...Faults.serverError('ident'), path: '/v2/login' });
    fireEvent.press(screen.getByTestId('send_again'));
    await eventually(() => expect(messages).toHaveBeenCalledWith(SignInTexts.genericError, 3_000));
    expect(screen.getByTestId('send_again')).toBeTruthy();
    expect(countdownText()).toBeNull();
  });
});

describe('a refused code', () => {
  // Each row gives the way the code is sent, the expected message and how long it is shown. The
  // empty field is part of the table because pressing the button sends even an empty code.
  it.each([
    ['a timed-out code', () => typeCode('0000'), SignInTexts.sessionTimeout, 5_000],
    [
      'a refusal with a successful status',
      () => typeCode('4000'),
      SignInTexts.incorrectCode,
      3_000,
    ],
    ['"Подтвердить" on an empty field', confirm, SignInTexts.incorrectCode, 3_000],
  ])('%s shakes and empties the field', async (_case, send, text, durationMs) => {
    await openPage();
    send();
    await eventually(() => expect(messages).toHaveBeenCalledWith(text, durationMs));
    // Completing the code must send it once, not once per digit or again when the field is
    // emptied.
    expect(sent('/v2/auth')).toHaveLength(1);
    expect(typedCode()).toBe('');
    expect(await shookWithin()).toBe(true);
    // The last step of the shake leads back to 0, so the row must not stay displaced.
    expect(rowOffset()).toBe(0);
    expect(goNamed).not.toHaveBeenCalled();
    // The countdown goes on; the resend stays hidden.
    expect(auth.isTimerActive()).toBe(true);
    expect(screen.queryByTestId('send_again')).toBeNull();
    expect(screen.getByTestId('code_submit')).toBeTruthy();
  });

  it('after the session ran out is told to start again', async () => {
    await openPage();
    await advance(61_000);
    // The same code signs in while the session lives, so only the elapsed time can explain the
    // refusal.
    typeCode('1234');
    await eventually(() =>
      expect(messages).toHaveBeenCalledWith(SignInTexts.sessionTimeout, 5_000),
    );
    expect(typedCode()).toBe('');
    expect(goNamed).not.toHaveBeenCalled();
    expect(screen.getByTestId('send_again')).toBeTruthy();
  });

  // None of these replies says that the code is wrong. The typed digits therefore stay, and the
  // visitor can press the button again without retyping.
  it.each([
    ['a server error', Faults.serverError('ident')],
    ['no connection', Faults.dropped('ident')],
    ['too many requests', Faults.tooManyRequests('ident')],
    ['a successful reply that is no JSON', Faults.malformed('ident')],
    ['a successful reply without tokens', { service: 'ident' as const, status: 200, body: {} }],
  ])('for %s keeps the code and does not shake', async (_case, fault) => {
    await openPage();
    // The path limits the fault to the request that carries the code.
    standIn().fail({ ...fault, path: '/v2/auth' });
    typeCode('1234');
    await eventually(() => expect(messages).toHaveBeenCalledWith(SignInTexts.requestError, 5_000));
    expect(typedCode()).toBe('1234');
    expect(await shookWithin()).toBe(false);
    expect(screen.getByTestId('code_submit')).toBeTruthy();
  });

  it('sends what was typed when "Подтвердить" is pressed early', async () => {
    await openPage();
    typeCode('12');
    // Two digits are short of the four that trigger sending, so nothing leaves until the button is
    // pressed.
    expect(sent('/v2/auth')).toHaveLength(0);
    confirm();
    await eventually(() => expect(messages).toHaveBeenCalledWith(SignInTexts.incorrectCode, 3_000));
    expect(sent('/v2/auth')[0].body).toMatchObject({ phone: smsPhone, password: '12' });
  });
});

describe('a pasted code', () => {
  // The rows break if the text is cut to four characters before the digits are picked out: "12 34"
  // would become "12 3" and leave 123, and the invisible mark would also use up one place.
  it.each([
    ['an SMS text', 'Ваш код: 1234'],
    ['digits apart', '12 34'],
    ['a leading invisible mark', '\u200E1234'],
    ['a text after the code', '1234 — код для входа в Солвари'],
  ])('with %s keeps the digits and signs in', async (_case, text) => {
    await openPage();
    pasteCode(text);
    // Checked right after the paste, before any reply could have changed the field.
    expect(typedCode()).toBe('1234');
    await eventually(() => expect(goNamed).toHaveBeenCalledWith(RouteName.bonusPage));
    expect(sent('/v2/auth')[0].body).toMatchObject({ password: '1234' });
  });
});

describe('while the code is on its way', () => {
  it('shows spinners instead of the buttons and locks the field', async () => {
    await openPage();
    // Holding the reply back for three seconds gives the test time to look at the page while it is
    // busy.
    standIn().fail({ ...Faults.slow(3_000, 'ident'), path: '/v2/auth' });
    typeCode('1234');
    await eventually(() => expect(sent('/v2/auth')).toHaveLength(1));
    expect(screen.queryByTestId('code_submit')).toBeNull();
    expect(screen.getByTestId('code_input').props.editable).toBe(false);
    await advance(3_000);
    await eventually(() => expect(goNamed).toHaveBeenCalledWith(RouteName.bonusPage));
  });
});

describe('a confirmation on the phone', () => {
  it('polls every five seconds; a decline stops the countdown and offers the resend', async () => {
    await openPage(declinedPhone);
    expect(screen.queryByTestId('send_again')).toBeNull();
    // One millisecond short of the interval, which shows that the first poll waits the full five
    // seconds.
    await advance(4_999);
    expect(sent('/v2/auth-session')).toHaveLength(0);
    await advance(1);
    await eventually(() => expect(messages).toHaveBeenCalledWith(SignInTexts.declined, 5_000));
    expect(await shookWithin()).toBe(true);
    expect(countdownText()).toBeNull();
    expect(screen.getByTestId('send_again')).toBeTruthy();
    // Long enough for two more polls, so a count still at 1 proves that polling has stopped.
    await advance(10_000);
    expect(sent('/v2/auth-session')).toHaveLength(1);
  });

  it('sends the confirmation for a state it does not know; the refusal ends the wait', async () => {
    await openPage(newStatePhone);
    await advance(5_000);
    await eventually(() => expect(messages).toHaveBeenCalledWith(SignInTexts.genericError, 5_000));
    // No code was typed: the null password and the type mark this as a confirmation made on the
    // phone.
    expect(sent('/v2/auth')[0].body).toMatchObject({ password: null, type: 'PHONE_CONFIRM' });
    expect(goNamed).not.toHaveBeenCalled();
    expect(countdownText()).toBeNull();
    expect(screen.getByTestId('send_again')).toBeTruthy();
    await advance(10_000);
    expect(sent('/v2/auth-session')).toHaveLength(1);
  });

  it('signs in once the phone confirms', async () => {
    const { store } = await openPage(confirmedPhone);
    await advance(5_000);
    await eventually(() => expect(sent('/v2/auth-session')).toHaveLength(1));
    // The first poll does not finish the sign-in for this number; the second one does.
    await advance(5_000);
    await eventually(() => expect(goNamed).toHaveBeenCalledWith(RouteName.bonusPage));
    expect(store.get(userProvider).user).toMatchObject({ phone: confirmedPhone, authorized: true });
  });
});

describe('leaving the page', () => {
  it('stops its poll and keeps the countdown', async () => {
    const { unmount } = await openPage(confirmedPhone);
    unmount();
    // Three poll intervals pass without a request, while the holder goes on counting: 60 - 15 =
    // 45.
    await advance(15_000);
    expect(sent('/v2/auth-session')).toHaveLength(0);
    expect(auth.secondsLeft).toBe(45);
  });
});
