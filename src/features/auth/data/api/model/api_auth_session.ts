import { ApiLoginSession } from './api_login_session';
import { objectOf, optionalText, requiredText } from './json_reader';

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
    const map = objectOf(json, 'ApiAuthSession');
    const login = map.login_response;
    return new ApiAuthSession(
      requiredText(map, 'state', 'ApiAuthSession'),
      optionalText(map, 'error', 'ApiAuthSession'),
      login === undefined || login === null ? null : ApiLoginSession.fromApi(login),
    );
  }
}
