import type { NotificationType } from './auth_enums';

/** A started sign-in: how it is confirmed, for how long, and the confirmation session. */
export class LoginSession {
  constructor(
    readonly notificationType: NotificationType,
    /** Seconds until a new sign-in request may be sent. */
    readonly ttl: number,
    /** The confirmation session's id (a UUID text), when the service gave one. */
    readonly sessionId: string | null,
  ) {
    Object.freeze(this);
  }

  copyWith(
    changes: Partial<Pick<LoginSession, 'notificationType' | 'ttl' | 'sessionId'>>,
  ): LoginSession {
    return new LoginSession(
      changes.notificationType ?? this.notificationType,
      changes.ttl ?? this.ttl,
      changes.sessionId !== undefined ? changes.sessionId : this.sessionId,
    );
  }

  equals(other: LoginSession): boolean {
    return (
      this.notificationType === other.notificationType &&
      this.ttl === other.ttl &&
      this.sessionId === other.sessionId
    );
  }
}
