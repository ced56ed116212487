import type { AuthSessionErrorType, AuthSessionState } from './auth_enums';
import type { LoginSession } from './login_session';

type Fields = Pick<AuthSession, 'sessionId' | 'state' | 'error' | 'loginSession'>;

/** The current confirmation session with its last polled state and error. */
export class AuthSession {
  readonly sessionId: string | null;
  readonly state: AuthSessionState | null;
  readonly error: AuthSessionErrorType | null;
  /** A new confirmation kind the service switched to (a code after a phone confirmation, say). */
  readonly loginSession: LoginSession | null;

  constructor(fields: Partial<Fields> = {}) {
    this.sessionId = fields.sessionId ?? null;
    this.state = fields.state ?? null;
    this.error = fields.error ?? null;
    this.loginSession = fields.loginSession ?? null;
    Object.freeze(this);
  }

  /** A field given as null is set to null; a field not given keeps its value. */
  copyWith(changes: Partial<Fields>): AuthSession {
    return new AuthSession({
      sessionId: 'sessionId' in changes ? changes.sessionId : this.sessionId,
      state: 'state' in changes ? changes.state : this.state,
      error: 'error' in changes ? changes.error : this.error,
      loginSession: 'loginSession' in changes ? changes.loginSession : this.loginSession,
    });
  }

  equals(other: AuthSession): boolean {
    return (
      this.sessionId === other.sessionId &&
      this.state === other.state &&
      this.error === other.error &&
      (this.loginSession === other.loginSession ||
        (this.loginSession !== null &&
          other.loginSession !== null &&
          this.loginSession.equals(other.loginSession)))
    );
  }
}
