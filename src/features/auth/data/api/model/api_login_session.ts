import {
  asJsonObject,
  optionalString,
  requiredString,
  requiredWholeNumber,
} from '../../../../../core/extensions/json_fields';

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
    const map = asJsonObject(json, 'ApiLoginSession');
    return new ApiLoginSession(
      requiredString(map, 'notification_type'),
      requiredString(map, 'expires'),
      requiredWholeNumber(map, 'ttl'),
      optionalString(map, 'session_id') ?? null,
    );
  }
}
