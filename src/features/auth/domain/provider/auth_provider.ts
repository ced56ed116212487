import { atom } from 'jotai';

import {
  ArchiveCardException,
  IncorrectCodeConfirmException,
  IncorrectPhoneException,
  SmsSessionTimeoutException,
} from '../../../../core/exception/app_exceptions';
import { router } from '../../../../core/router/router_provider';
import { RouteName } from '../../../../core/router/routes';
import { defineFeature } from '../../../../core/state/app_scope';
import type { Clock } from '../../../../core/state/clock';
import type { Store } from '../../../../core/state/container';
import { useFeature, useHolderState } from '../../../../core/state/hooks';
import { UserService } from '../../../../core/user/data/api/service/user_service';
import type { User } from '../../../../core/user/domain/model/user';
import {
  userFeature,
  type UserProvider,
} from '../../../../core/user/domain/provider/user_provider';
import { log } from '../../../../core/utils/logger';
import { MessageUtil } from '../../../../core/utils/message_util';
import { settingsFeature } from '../../../settings/index';
import { AuthApiUtil } from '../../data/api/auth_api_util';
import { AuthServiceImpl } from '../../data/api/service/auth_service';
import { settingsAuthEndpoints } from '../../data/api/service/settings_auth_endpoints';
import { AuthSessionErrorType, AuthSessionState, NotificationType } from '../model/auth_enums';
import { AuthSession } from '../model/auth_session';
import {
  confirmationFailureOf,
  isTransportError,
  loginFailureOf,
  refusedReplyOf,
  UnreadableReplyError,
} from '../model/sign_in_failure';
import { SignInState } from '../model/sign_in_state';
import { SignInTexts } from '../model/sign_in_texts';

export const pollIntervalMs = 5_000;

export const AuthProviderMessages = {
  loginFailed: 'Ошибка при авторизации',
  authFailed: 'Ошибка при запросе на авторизацию',
  sessionFailed: 'Ошибка при обновлении сессии',
  logoutFailed: 'Ошибка при выходе из аккаунта',
} as const;

/** A confirmation was asked for while no sign-in session is held. */
export class NoSignInSessionError extends Error {
  constructor(message = 'Нет начатого входа') {
    super(message);
    this.name = 'NoSignInSessionError';
  }
}

/** The sign-in flow's state; the phone and code pages render it. */
export const authStateAtom = atom<SignInState>(SignInState.initial());

/** What the phone page does for the flow while it is shown. */
export interface PhonePageView {
  openCodePage(): void;
}

/** What the code page does for the flow while it is shown. */
export interface CodePageView {
  /** Shakes the code field; `empty` also clears it. */
  shake(empty: boolean): void;
}

/** Where a signed-in customer goes. */
export interface SignInNavigation {
  toBalancePage(): void;
}

/** A refused sign-in the phone page shows with the support phone after the text. */
export type SupportRefusal = 'archivedCard' | 'unknownPhone';

type Page = 'phone' | 'code';

function errorTextOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/**
 * The sign-in flow for the whole run: the confirmation session, its kind, the
 * resend countdown, the busy mark, and the 5-second confirmation poll of the
 * page that shows the flow. A poll belongs to its page: it starts when the page
 * asks for it and stops when the page goes. The countdown and the session
 * outlive the pages, so a page opened again takes them up.
 */
export class AuthProvider {
  private countdownTimer: unknown = undefined;
  /** Requests of this holder now running; the countdown's end leaves their busy mark alone. */
  private requestsRunning = 0;
  private readonly polls = new Map<Page, { readonly timer: unknown; ticking: boolean }>();
  private phonePage: PhonePageView | undefined;
  private codePage: CodePageView | undefined;
  /** The phone page's poll opened the code page and goes on when it closes. */
  private pollAfterCodePage = false;

  constructor(
    private readonly store: Store,
    readonly authApiUtil: AuthApiUtil,
    private readonly user: UserProvider,
    private readonly clock: Clock,
    private readonly navigation: SignInNavigation,
  ) {}

  get state(): SignInState {
    return this.store.get(authStateAtom);
  }

  get busy(): boolean {
    return this.state.busy;
  }

  get secondsLeft(): number {
    return this.state.secondsLeft;
  }

  get notificationType(): NotificationType | null {
    return this.state.notificationType;
  }

  get authSession(): AuthSession | null {
    return this.state.authSession;
  }

  setBusy(busy: boolean): void {
    this.write({ busy });
  }

  isTimerActive(): boolean {
    return this.countdownTimer !== undefined;
  }

  // The flow as the pages drive it.

  /** The phone page is shown: back while a countdown runs, the wait for the same session resumes. */
  enterPhonePage(view: PhonePageView): void {
    this.phonePage = view;
    if (!this.isTimerActive()) return;
    this.setBusy(true);
    this.startPoll('phone');
    void this.tick('phone');
  }

  leavePhonePage(): void {
    this.phonePage = undefined;
    this.cancelPoll('phone');
  }

  clearPhoneError(): void {
    this.write({ phoneError: null });
  }

  /**
   * "Войти" with a valid phone. While a countdown runs no request is sent: the
   * session running is taken up again. A refusal that the page shows with the
   * support phone comes back; every other outcome is in the state.
   */
  async sendPhone(phone: string): Promise<SupportRefusal | undefined> {
    this.clearPhoneError();
    try {
      if (!this.isTimerActive()) await this.loginRequest(phone);
      // Left while the request was on its way: a poll started now would outlive the page.
      if (!this.phonePage) return undefined;
      const type = this.state.notificationType;
      if (type === NotificationType.PUSH || type === NotificationType.SMS) {
        this.phonePage.openCodePage();
      } else {
        this.setBusy(true);
        this.startPoll('phone');
      }
    } catch (error) {
      const failure = loginFailureOf(error);
      if (failure instanceof ArchiveCardException) {
        void log().e(`Карта в архиве ${errorTextOf(error)}`, error);
        return 'archivedCard';
      }
      if (failure instanceof IncorrectPhoneException) {
        void log().e(`Номер телефона не найден ${errorTextOf(error)}`, error);
        return 'unknownPhone';
      }
      void log().e(`Произошла ошибка при выполнении входа ${errorTextOf(error)}`, error);
      this.write({ phoneError: SignInTexts.genericError });
    }
    return undefined;
  }

  /** The code page is shown: a confirmation on the phone is polled from here too. */
  enterCodePage(view: CodePageView): void {
    this.codePage = view;
    if (this.isTimerActive() && this.state.notificationType === NotificationType.PHONE_CONFIRM) {
      this.startPoll('code');
    }
  }

  /** The code page went (back, or a sign-in that replaced the stack). */
  leaveCodePage(): void {
    this.codePage = undefined;
    this.cancelPoll('code');
    if (!this.pollAfterCodePage) return;
    this.pollAfterCodePage = false;
    // A sign-in on the code page has closed the phone page too.
    if (!this.phonePage || this.user.state.user.isAuthorized) return;
    this.setBusy(true);
    this.startPoll('phone');
    void this.onPhonePage(() => this.actOnOutcome());
  }

  /** Four digits typed, or "Подтвердить". */
  async sendCode(code: string): Promise<void> {
    try {
      await this.signIn(code);
    } catch (error) {
      const failure = confirmationFailureOf(error);
      if (failure instanceof IncorrectCodeConfirmException) {
        this.codePage?.shake(true);
        MessageUtil.error(SignInTexts.incorrectCode, 3_000);
      } else if (failure instanceof SmsSessionTimeoutException) {
        this.codePage?.shake(true);
        MessageUtil.error(SignInTexts.sessionTimeout, 5_000);
      } else if (
        refusedReplyOf(error) ||
        isTransportError(error) ||
        error instanceof UnreadableReplyError
      ) {
        MessageUtil.error(SignInTexts.requestError, 5_000);
      } else {
        MessageUtil.error(SignInTexts.genericError, 5_000);
      }
    }
  }

  /** "Выслать повторно": a new session and countdown; a confirmation on the phone is polled. */
  async resend(): Promise<void> {
    try {
      await this.loginRequest(this.phone);
      if (
        this.state.notificationType === NotificationType.PHONE_CONFIRM &&
        !this.polls.has('code')
      ) {
        this.startPoll('code');
      }
    } catch {
      MessageUtil.error(SignInTexts.genericError, 3_000);
    }
  }

  // The requests.

  async loginRequest(phone: string): Promise<void> {
    this.setBusy(true);
    this.requestsRunning += 1;
    try {
      const session = await this.authApiUtil.loginUser(phone);
      this.write({
        authSession: new AuthSession({ sessionId: session.sessionId }),
        notificationType: session.notificationType,
      });
      this._startTimer(session.ttl);
    } catch (error) {
      void log().e(AuthProviderMessages.loginFailed, error);
      throw error;
    } finally {
      this.requestsRunning -= 1;
      this.setBusy(false);
    }
  }

  async authRequest(phone: string, code: string): Promise<User> {
    this.setBusy(true);
    this.requestsRunning += 1;
    try {
      const { notificationType: type, authSession: session } = this.state;
      if (type === null || session === null) throw new NoSignInSessionError();
      const user = await this.authApiUtil.authenticateUser(phone, code, type, session.sessionId);
      this.cancelTimer();
      return user;
    } catch (error) {
      void log().e(AuthProviderMessages.authFailed, error);
      throw error;
    } finally {
      this.requestsRunning -= 1;
      this.setBusy(false);
    }
  }

  /** One confirmation poll; only a session confirmed on the phone is asked about. */
  async updateAuthSession(phone: string): Promise<void> {
    if (this.state.notificationType !== NotificationType.PHONE_CONFIRM) return;
    try {
      const current = this.state.authSession;
      if (current === null || current.sessionId === null) {
        throw new NoSignInSessionError('Нет сессии входа для проверки');
      }
      const fetched = await this.authApiUtil.getAuthSession(current.sessionId, phone);
      // Another sign-in may have started while the poll waited: its session is not this one.
      if (this.state.authSession !== current) return;
      this.write({ authSession: current.copyWith({ state: fetched.state, error: fetched.error }) });
      if (fetched.loginSession) {
        this.write({ notificationType: fetched.loginSession.notificationType });
        this.cancelTimer();
        this._startTimer(fetched.loginSession.ttl);
      }
    } catch (error) {
      void log().e(AuthProviderMessages.sessionFailed, error);
      throw error;
    }
  }

  cancelTimer(): void {
    if (this.countdownTimer === undefined) return;
    this.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.write({ secondsLeft: 0, countdownActive: false });
  }

  async logoutRequest(user: User): Promise<void> {
    this.setBusy(true);
    this.requestsRunning += 1;
    try {
      await this.authApiUtil.logoutUser(user);
    } catch (error) {
      void log().e(AuthProviderMessages.logoutFailed, error);
      throw error;
    } finally {
      this.requestsRunning -= 1;
      this.setBusy(false);
    }
  }

  private _startTimer(seconds: number): void {
    this.cancelTimer();
    this.countdownTimer = this.clock.setInterval(() => this._handleTimer(), 1_000);
    this.write({ secondsLeft: seconds, countdownActive: true });
  }

  private _handleTimer(): void {
    const { secondsLeft } = this.state;
    if (secondsLeft >= 1) {
      this.write({ secondsLeft: secondsLeft - 1 });
      return;
    }
    this.cancelTimer();
    // A request still running keeps its spinner, so a second tap cannot send it twice.
    if (this.requestsRunning === 0) this.setBusy(false);
  }

  // The poll.

  /** The phone the pages typed, held in the user record. */
  private get phone(): string {
    return this.user.state.user.phone ?? '';
  }

  private startPoll(page: Page): void {
    this.cancelPoll(page);
    const timer = this.clock.setInterval(() => void this.tick(page), pollIntervalMs);
    this.polls.set(page, { timer, ticking: false });
  }

  private cancelPoll(page: Page): void {
    const poll = this.polls.get(page);
    if (!poll) return;
    this.clock.clearInterval(poll.timer);
    this.polls.delete(page);
  }

  /** One poll tick; a tick waits for its reply and the next one is skipped meanwhile. */
  private async tick(page: Page): Promise<void> {
    const poll = this.polls.get(page);
    if (!poll || poll.ticking) return;
    poll.ticking = true;
    try {
      if (page === 'phone') await this.onPhonePage(() => this.phoneTick());
      else await this.codeTick();
    } finally {
      poll.ticking = false;
    }
  }

  private async phoneTick(): Promise<void> {
    const asked = this.state.notificationType === NotificationType.PHONE_CONFIRM;
    await this.updateAuthSession(this.phone);
    if (!asked) {
      // A code session: nothing to ask; once its countdown is over the poll has no purpose.
      if (!this.isTimerActive()) this.cancelPoll('phone');
      return;
    }
    const session = this.state.authSession;
    if (session?.state === AuthSessionState.SMS_EXPECTED) {
      this.cancelPoll('phone');
      this.setBusy(false);
      this.pollAfterCodePage = true;
      this.phonePage?.openCodePage();
      return;
    }
    await this.actOnOutcome();
  }

  /** The phone page's reaction to the session as it stands. */
  private async actOnOutcome(): Promise<void> {
    const session = this.state.authSession;
    if (!session) return;
    if (session.state === AuthSessionState.USER_CONFIRMED) {
      this.cancelPoll('phone');
      this.setBusy(false);
      await this.signIn('');
      return;
    }
    if (session.error === null) return;
    this.cancelPoll('phone');
    this.setBusy(false);
    if (session.error === AuthSessionErrorType.CLIENT_CANCELLED) {
      void log().e('Получен отрицательный ответ на SIM-PUSH', undefined);
      this.cancelTimer();
      this.write({ phoneError: SignInTexts.declined });
    } else {
      void log().e(`Произошла ошибка при выполнении входа ${session.error}`, undefined);
      if (this.state.notificationType === NotificationType.PHONE_CONFIRM) {
        this.cancelTimer();
        this.write({ phoneError: SignInTexts.genericError });
      } else {
        this.phonePage?.openCodePage();
      }
    }
  }

  /** Runs a step of the phone page's poll with its failure handling. */
  private async onPhonePage(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      void log().e(`Произошла ошибка при получении объекта сессии. ${errorTextOf(error)}`, error);
      if (isTransportError(error)) {
        this.cancelTimer();
        this.cancelPoll('phone');
        this.setBusy(false);
      }
      if (this.phonePage) this.write({ phoneError: SignInTexts.genericError });
    }
  }

  private async codeTick(): Promise<void> {
    if (!this.state.authSession) return;
    try {
      await this.updateAuthSession(this.phone);
      const session = this.state.authSession;
      if (!session || session.state === null) return;
      if (session.state === AuthSessionState.USER_CONFIRMED) {
        this.cancelPoll('code');
        this.setBusy(false);
        await this.signIn('');
        return;
      }
      if (session.error === null) return;
      this.setBusy(false);
      if (session.error === AuthSessionErrorType.CLIENT_CANCELLED) {
        void log().e('Получен отрицательный ответ на SIM-PUSH', undefined);
        this.cancelPoll('code');
        this.cancelTimer();
        this.codePage?.shake(false);
        MessageUtil.error(SignInTexts.declined, 5_000);
      } else if (session.error !== AuthSessionErrorType.WRONG_OTP_CODE) {
        void log().e(`Произошла ошибка при выполнении входа ${session.error}`, undefined);
        if (this.state.notificationType === NotificationType.PHONE_CONFIRM) {
          this.codePage?.shake(false);
          this.cancelTimer();
          MessageUtil.error(SignInTexts.genericError, 5_000);
        }
        this.cancelPoll('code');
      }
    } catch (error) {
      void log().e(`Произошла ошибка при получении объекта сессии. ${errorTextOf(error)}`, error);
      this.codePage?.shake(false);
      MessageUtil.error(SignInTexts.genericError, 5_000);
      if (isTransportError(error)) {
        this.cancelTimer();
        this.cancelPoll('code');
        this.setBusy(false);
      }
    }
  }

  /** The confirmation; the signed-in customer goes to the user holder and to the balance page. */
  private async signIn(code: string): Promise<void> {
    const user = await this.authRequest(this.phone, code);
    this.user.initUser(user);
    this.navigation.toBalancePage();
  }

  private write(changes: Parameters<SignInState['copyWith']>[0]): void {
    this.store.set(authStateAtom, this.state.copyWith(changes));
  }
}

/** How the scope builds the holder: its services over the one HTTP client, the user holder, the clock. */
export const authFeature = defineFeature({
  name: 'auth',
  build: ({ services, get }) => {
    const { store, network, storage, analytics, firebase, userEndpoints, clock } = services;
    const apiUtil = new AuthApiUtil({
      service: new AuthServiceImpl(network, settingsAuthEndpoints(get(settingsFeature))),
      userService: new UserService(network, storage, userEndpoints),
      storage,
      analytics,
      firebase,
    });
    return new AuthProvider(store, apiUtil, get(userFeature), clock, {
      toBalancePage: () => router.goNamed(RouteName.bonusPage),
    });
  },
});

export function useAuthState(): SignInState {
  return useHolderState(authFeature, authStateAtom);
}

export function useAuthActions(): AuthProvider {
  return useFeature(authFeature);
}
