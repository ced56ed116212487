import type { NotificationType } from './auth_enums';
import type { AuthSession } from './auth_session';

type Fields = Pick<
  SignInState,
  'busy' | 'secondsLeft' | 'countdownActive' | 'notificationType' | 'authSession' | 'phoneError'
>;

/** What the sign-in pages show of the flow; one state for both. */
export class SignInState {
  /** A request or a confirmation poll runs: the pages show spinners. */
  readonly busy: boolean;
  /** Seconds until a new sign-in request may be sent. */
  readonly secondsLeft: number;
  /** The resend countdown runs (it still runs for one tick after reaching 0). */
  readonly countdownActive: boolean;
  /** How the current session is confirmed. */
  readonly notificationType: NotificationType | null;
  /** The current session, with the last polled state and error. */
  readonly authSession: AuthSession | null;
  /** The error the phone field shows once its format is valid. */
  readonly phoneError: string | null;

  constructor(fields: Partial<Fields> = {}) {
    this.busy = fields.busy ?? false;
    this.secondsLeft = fields.secondsLeft ?? 0;
    this.countdownActive = fields.countdownActive ?? false;
    this.notificationType = fields.notificationType ?? null;
    this.authSession = fields.authSession ?? null;
    this.phoneError = fields.phoneError ?? null;
    Object.freeze(this);
  }

  static initial(): SignInState {
    return new SignInState();
  }

  copyWith(changes: Partial<Fields>): SignInState {
    return new SignInState({ ...this, ...changes });
  }
}
