import { keptOr, valueRecord } from '../../../../core/extensions/value_record';
import type { AuthSessionErrorType, AuthSessionState } from './auth_enums';
import type { LoginSession } from './login_session';

/**
 * The current confirmation session with its last polled state and error. A
 * copy sets a field given as null to null and keeps a field not given.
 */
export class AuthSession extends valueRecord({
  sessionId: keptOr<string | null>(null),
  state: keptOr<AuthSessionState | null>(null),
  error: keptOr<AuthSessionErrorType | null>(null),
  /** A new confirmation kind the service switched to (a code after a phone confirmation, say). */
  loginSession: keptOr<LoginSession | null>(null),
}) {}
