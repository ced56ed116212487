/*
 * Sends the sign-in requests through the network client and turns the replies into API models.
 * Each call asks the endpoints object for its address, so a changed address applies from the next
 * request. Failures of login, confirmation and session reads are logged and rethrown unchanged,
 * which lets the functions in sign_in_failure tell them apart by type. Sign-out is handed straight
 * to the network client.
 */
import { IncorrectCodeConfirmException } from '../../../../../core/exception/app_exceptions';
import { log } from '../../../../../core/utils/logger';
import { UnreadableReplyError } from '../../../domain/model/sign_in_failure';
import type { NetworkUtil } from '../../../../../core/utils/network_util';
import { ApiAuthSession } from '../model/api_auth_session';
import { ApiAuthenticateData } from '../model/api_authenticate_data';
import { ApiLoginSession } from '../model/api_login_session';
import type { AuthRequestBody } from '../request/auth_request_body';
import type { LoginRequestBody } from '../request/login_request_body';

/** The identification service's sign-in endpoints. */
export interface AuthService {
  login(body: LoginRequestBody): Promise<ApiLoginSession>;
  authenticate(body: AuthRequestBody): Promise<ApiAuthenticateData>;
  getSession(sessionId: string, phone: string): Promise<ApiAuthSession>;
  doLogout(): Promise<void>;
}

/** Where the sign-in requests go; the settings holder in the app, the stand-in in tests. */
export interface AuthEndpoints {
  loginUri(): string;
  authUri(): string;
  sessionUri(sessionId: string, phone: string): string;
}

export class AuthServiceImpl implements AuthService {
  constructor(
    private readonly network: NetworkUtil,
    private readonly endpoints: AuthEndpoints,
  ) {}

  async login(body: LoginRequestBody): Promise<ApiLoginSession> {
    try {
      const reply = await this.network.post(this.endpoints.loginUri(), {
        body: JSON.stringify(body.toApi()),
      });
      // Read inside the try, so a malformed reply is logged like a failed request.
      return ApiLoginSession.fromApi(reply.data);
    } catch (error) {
      log().d(`Вход не выполнен: ${String(error)}`);
      throw error;
    }
  }

  async authenticate(body: AuthRequestBody): Promise<ApiAuthenticateData> {
    try {
      const reply = await this.network.post(this.endpoints.authUri(), {
        body: JSON.stringify(body.toApi()),
      });
      // Kept as unknown so the body can be inspected before it is read as a model. Only the number
      // counts: {"status": 400} is a refused code, while "400" as text goes on to the reader.
      const data: unknown = reply.data;
      // The service also refuses a code with a successful status and "status": 400.
      if (
        data !== null &&
        typeof data === 'object' &&
        (data as Record<string, unknown>).status === 400
      ) {
        throw new IncorrectCodeConfirmException();
      }
      // The inner try separates a reply that arrived but could not be read from a failed request.
      // The new error keeps the reader's error as its cause, and isTransportError returns false
      // for it. The outer catch still logs it.
      try {
        return ApiAuthenticateData.fromApi(data);
      } catch (readFailure) {
        throw new UnreadableReplyError(readFailure);
      }
    } catch (error) {
      log().d(`Подтверждение входа не выполнено: ${String(error)}`);
      throw error;
    }
  }

  /**
   * Makes a single request; repeating it while the state is pending is up to the caller.
   */
  async getSession(sessionId: string, phone: string): Promise<ApiAuthSession> {
    try {
      const reply = await this.network.get(this.endpoints.sessionUri(sessionId, phone));
      return ApiAuthSession.fromApi(reply.data);
    } catch (error) {
      log().d(`Не удалось получить сессию входа: ${String(error)}`);
      throw error;
    }
  }

  /** Tells the service, then forgets the session on the phone (also when the service refuses). */
  async doLogout(): Promise<void> {
    await this.network.doLogout(true);
  }
}
