import { kept, valueRecord } from '../../../../core/extensions/value_record';
import type { NotificationType } from './auth_enums';

/** A started sign-in: how it is confirmed, for how long, and the confirmation session. */
export class LoginSession extends valueRecord({
  notificationType: kept<NotificationType>(),
  /** Seconds until a new sign-in request may be sent. */
  ttl: kept<number>(),
  /** The confirmation session's id (a UUID text), when the service gave one. */
  sessionId: kept<string | null>(),
}) {}
