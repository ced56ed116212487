import { NotificationType } from '../../domain/model/auth_enums';
import { LoginSession } from '../../domain/model/login_session';
import type { ApiLoginSession } from '../api/model/api_login_session';
import { parseIsoDateTime } from './auth_token_mapper';

export class LoginSessionMapper {
  static fromApi(api: ApiLoginSession): LoginSession {
    // Only checked: a reply whose end is no date is not a reply we can trust.
    parseIsoDateTime(api.expires);
    return new LoginSession({
      notificationType: NotificationType.byName(api.notificationType),
      ttl: api.ttl,
      sessionId: api.sessionId,
    });
  }
}
