import { AuthSessionErrorType, AuthSessionState } from '../../domain/model/auth_enums';
import { AuthSession } from '../../domain/model/auth_session';
import type { ApiAuthSession } from '../api/model/api_auth_session';
import { LoginSessionMapper } from './login_session_mapper';

export class AuthSessionMapper {
  /** The session id is not in the reply: the caller keeps its own. */
  static fromApi(api: ApiAuthSession): AuthSession {
    return new AuthSession({
      state: AuthSessionState.byName(api.state),
      error: api.error === null ? null : AuthSessionErrorType.byName(api.error),
      loginSession: api.loginResponse ? LoginSessionMapper.fromApi(api.loginResponse) : null,
    });
  }
}
