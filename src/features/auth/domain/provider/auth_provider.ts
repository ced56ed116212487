import type { User } from '../../../../core/user/domain/model/user';
import { log } from '../../../../core/utils/logger';
import { AuthApiUtil } from '../../data/api/auth_api_util';
import { AuthSessionState, NotificationType } from '../model/auth_enums';
import { AuthSession } from '../model/auth_session';

export type AuthListener = () => void;

/** Timers of the countdown; tests and the one real clock give the same interface. */
export interface AuthTimers {
  setInterval(tick: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimers: AuthTimers = {
  setInterval: (tick, ms) => setInterval(tick, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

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

/**
 * The sign-in flow for the whole run: the current confirmation session, its
 * kind, the resend countdown and the busy mark the pages show as spinners.
 * Listeners hear of every change of `busy` and every countdown second.
 */
export class AuthProvider {
  private static _instance: AuthProvider | undefined;

  busy = false;
  countdownTimer: unknown = undefined;
  secondsLeft = 0;
  notificationType: NotificationType | null = null;
  authSession: AuthSession | null = null;

  private readonly listeners = new Set<AuthListener>();
  private _version = 0;
  /** Requests of this holder now running; the countdown's end leaves their busy mark alone. */
  private requestsRunning = 0;

  private constructor(
    readonly authApiUtil: AuthApiUtil,
    private readonly timers: AuthTimers,
  ) {}

  static get instance(): AuthProvider {
    return (AuthProvider._instance ??= AuthProvider.internal());
  }

  static internal(
    authApiUtil: AuthApiUtil = new AuthApiUtil(),
    timers: AuthTimers = globalTimers,
  ): AuthProvider {
    return new AuthProvider(authApiUtil, timers);
  }

  /** A fresh single instance for a test; the old one's countdown is stopped. */
  static resetForTests(authApiUtil?: AuthApiUtil, timers?: AuthTimers): AuthProvider {
    AuthProvider._instance?.cancelTimer();
    AuthProvider._instance = AuthProvider.internal(authApiUtil, timers);
    return AuthProvider._instance;
  }

  /** Grows by one each time the listeners are told. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: AuthListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  async loginRequest(phone: string): Promise<void> {
    this.setBusy(true);
    this.requestsRunning += 1;
    try {
      const session = await this.authApiUtil.loginUser(phone);
      this.authSession = new AuthSession({ sessionId: session.sessionId });
      this.notificationType = session.notificationType;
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
      const type = this.notificationType;
      const session = this.authSession;
      if (type === null || session === null) throw new NoSignInSessionError();
      // An empty code is sent only for a session the phone itself confirmed.
      if (
        code === '' &&
        (type !== NotificationType.PHONE_CONFIRM ||
          session.state !== AuthSessionState.USER_CONFIRMED)
      ) {
        throw new NoSignInSessionError('Вход не подтверждён');
      }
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
    if (this.notificationType !== NotificationType.PHONE_CONFIRM) return;
    try {
      const current = this.authSession;
      if (current === null || current.sessionId === null) {
        throw new NoSignInSessionError('Нет сессии входа для проверки');
      }
      const fetched = await this.authApiUtil.getAuthSession(current.sessionId, phone);
      // Another sign-in may have started while the poll waited: its session is not this one.
      if (this.authSession !== current) return;
      this.authSession = current.copyWith({ state: fetched.state, error: fetched.error });
      if (fetched.loginSession) {
        this.notificationType = fetched.loginSession.notificationType;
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
    this.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.secondsLeft = 0;
  }

  isTimerActive(): boolean {
    return this.countdownTimer !== undefined;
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
    this.secondsLeft = seconds;
    this.countdownTimer = this.timers.setInterval(() => this._handleTimer(), 1_000);
  }

  private _handleTimer(): void {
    if (this.secondsLeft >= 1) {
      this.secondsLeft -= 1;
    } else {
      this.cancelTimer();
      // A request still running keeps its spinner, so a second tap cannot send it twice.
      if (this.requestsRunning === 0) this.busy = false;
    }
    this.notifyListeners();
  }

  private notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
