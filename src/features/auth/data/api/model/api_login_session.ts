import { objectOf, optionalText, requiredText, requiredWholeNumber } from './json_reader';

/** The sign-in reply: how the number is confirmed and the confirmation session. */
export class ApiLoginSession {
  constructor(
    readonly notificationType: string,
    /** ISO-8601 end of the session. */
    readonly expires: string,
    /** Seconds until a new sign-in request may be sent. */
    readonly ttl: number,
    readonly sessionId: string | null,
  ) {
    Object.freeze(this);
  }

  static fromApi(json: unknown): ApiLoginSession {
    const map = objectOf(json, 'ApiLoginSession');
    return new ApiLoginSession(
      requiredText(map, 'notification_type', 'ApiLoginSession'),
      requiredText(map, 'expires', 'ApiLoginSession'),
      requiredWholeNumber(map, 'ttl', 'ApiLoginSession'),
      optionalText(map, 'session_id', 'ApiLoginSession'),
    );
  }
}
