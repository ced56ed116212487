import { keptOr, valueRecord } from '../../../../core/extensions/value_record';
import type { NotificationType } from './auth_enums';
import type { AuthSession } from './auth_session';

/** What the sign-in pages show of the flow; one state for both. */
export class SignInState extends valueRecord({
  /** A request or a confirmation poll runs: the pages show spinners. */
  busy: keptOr(false),
  /** Seconds until a new sign-in request may be sent. */
  secondsLeft: keptOr(0),
  /** The resend countdown runs (it still runs for one tick after reaching 0). */
  countdownActive: keptOr(false),
  /** How the current session is confirmed. */
  notificationType: keptOr<NotificationType | null>(null),
  /** The current session, with the last polled state and error. */
  authSession: keptOr<AuthSession | null>(null),
  /** The error the phone field shows once its format is valid. */
  phoneError: keptOr<string | null>(null),
}) {
  static initial(): SignInState {
    return new SignInState();
  }
}
