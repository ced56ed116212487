/*
 * Carries a phone sign-in from the first request to a stored session: one call asks for a
 * confirmation, the next exchanges it for tokens, stores them and loads the profile, and logout
 * ends the session. Replies pass through mappers, so callers receive domain models. A failed
 * service call rejects to the caller, while analytics calls are started without being awaited.
 */
import type { UserService } from '../../../../core/user/data/api/service/user_service';
import { UserMapper } from '../../../../core/user/data/mapper/user_mapper';
import type { User } from '../../../../core/user/domain/model/user';
import type { FirebaseUtil } from '../../../../core/utils/firebase/firebase_util';
import { FirebaseAnalyticsEventType } from '../../../../core/utils/firebase_analytics/event_type';
import type { FirebaseAnalyticsUtil } from '../../../../core/utils/firebase_analytics/firebase_analytics_util';
import { log } from '../../../../core/utils/logger';
import type { StorageUtil } from '../../../../core/utils/storage_util';
import { appVersion } from '../../../../platform/app_version';
import type { NotificationType } from '../../domain/model/auth_enums';
import type { AuthSession } from '../../domain/model/auth_session';
import type { LoginSession } from '../../domain/model/login_session';
import { AuthSessionMapper } from '../mapper/auth_session_mapper';
import { LoginSessionMapper } from '../mapper/login_session_mapper';
import type { AuthService } from './service/auth_service';
import { AuthRequestBody } from './request/auth_request_body';
import { LoginRequestBody } from './request/login_request_body';

export interface AuthApiUtilDependencies {
  readonly service: AuthService;
  readonly userService: UserService;
  readonly storage: StorageUtil;
  readonly analytics: FirebaseAnalyticsUtil;
  readonly firebase: FirebaseUtil;
}

export class AuthApiUtil {
  private readonly service: AuthService;
  private readonly userService: UserService;
  private readonly storage: StorageUtil;
  private readonly analytics: FirebaseAnalyticsUtil;
  private readonly firebase: FirebaseUtil;

  constructor(dependencies: AuthApiUtilDependencies) {
    // Destructures straight into the readonly fields, which only a constructor may assign. The
    // outer parentheses are needed because a statement that starts with a brace is parsed as a
    // block.
    ({
      service: this.service,
      userService: this.userService,
      storage: this.storage,
      analytics: this.analytics,
      firebase: this.firebase,
    } = dependencies);
  }

  async loginUser(phone: string): Promise<LoginSession> {
    const reply = await this.service.login(
      new LoginRequestBody(
        phone,
        this.firebase.available,
        await this.deviceRegistrationId(),
        appVersion(),
      ),
    );
    return LoginSessionMapper.fromApi(reply);
  }

  async authenticateUser(
    phone: string,
    code: string,
    notificationType: NotificationType,
    sessionId: string | null,
  ): Promise<User> {
    // AuthRequestBody.toApi writes an empty code as null and a null sessionId as the text "null".
    const data = await this.service.authenticate(
      new AuthRequestBody(phone, code, notificationType, sessionId),
    );
    // From here on storage holds a session, so a failed profile request has to clear it again. If
    // the authenticate call above rejects, this write is never reached.
    await this.storage.writeTokenInfo(data.session);
    let apiUser;
    try {
      apiUser = await this.userService.getData(phone);
    } catch (error) {
      // Signed in with no profile would be a session no start could use: the
      // sign-in fails whole, and the customer can try again.
      await this.storage.clearSession();
      throw error;
    }
    const analytics = this.analytics;
    // Reached only with both tokens and profile in hand, so a sign-in that failed halfway logs no
    // LOGIN event. Not awaited: the user is returned without waiting for analytics.
    void analytics.logEvent(FirebaseAnalyticsEventType.LOGIN, {
      NOTIFICATION_TYPE: notificationType,
      PHONE: phone,
    });
    void analytics.setUserProperties(apiUser);
    return UserMapper.fromApi(apiUser);
  }

  async getAuthSession(sessionId: string, phone: string): Promise<AuthSession> {
    return AuthSessionMapper.fromApi(await this.service.getSession(sessionId, phone));
  }

  async logoutUser(user: User): Promise<void> {
    // Awaited first: if the service rejects, the error goes to the caller and no LOGOUT event is
    // logged.
    await this.service.doLogout();
    // The stored record is gone by now: the event carries the card of the user given.
    void this.analytics.logEvent(FirebaseAnalyticsEventType.LOGOUT, {
      CARD_TYPE: user.cardType,
      CARD_NUMBER: user.cardNumber,
      PHONE: user.phone,
    });
  }

  /**
   * A missing token and a failed fetch both give 'none', so loginUser can still send its request.
   * The await inside the try is what lets the catch see a rejected fetch.
   */
  private async deviceRegistrationId(): Promise<string> {
    try {
      return (await this.firebase.getFirebaseToken()) ?? 'none';
    } catch (error) {
      void log().e('Ошибка при получении токена Firebase', error);
      return 'none';
    }
  }
}
