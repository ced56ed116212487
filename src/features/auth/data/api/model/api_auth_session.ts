/*
 * Reads one session poll reply into a frozen record, with null standing for an error or
 * confirmation switch that was not sent.
 */
import { ApiLoginSession } from './api_login_session';
import {
  asJsonObject,
  optionalString,
  requiredString,
} from '../../../../../core/extensions/json_fields';

/** A polled confirmation session. */
export class ApiAuthSession {
  constructor(
    readonly state: string,
    readonly error: string | null,
    /** Present when the service switched the confirmation kind. */
    readonly loginResponse: ApiLoginSession | null,
  ) {
    Object.freeze(this);
  }

  static fromApi(json: unknown): ApiAuthSession {
    const map = asJsonObject(json, 'ApiAuthSession');
    // An absent member and an explicit null are treated alike; any other value must read as a
    // login session, or the whole read fails.
    const login = map.login_response;
    return new ApiAuthSession(
      requiredString(map, 'state'),
      optionalString(map, 'error') ?? null,
      login === undefined || login === null ? null : ApiLoginSession.fromApi(login),
    );
  }
}
