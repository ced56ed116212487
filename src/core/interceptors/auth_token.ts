import type { AuthToken } from '../../features/auth/domain/model/auth_token';
import { ExpiredJWTException } from '../exception/app_exceptions';
import type { HttpRequest } from '../utils/http_transport';
import type { StorageUtil } from '../utils/storage_util';
import { TransportError } from '../utils/transport_error';

// Failures raised before a request left the phone: the failure interceptors
// pass these on untouched (nothing was sent, so there is nothing to log or map).
const unsent = new WeakSet<object>();

export function isUnsentFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unsent.has(error);
}

// Written on a request's options: the stored token the client read for it, and
// the access token it was then sent (or refused) with. Both are kept behind
// functions, so that no serialised form of a request can carry them.
const readTokenKey = '__storedAuthToken';
const sentTokenKey = '__sentAccessToken';

type Stamped = { [readTokenKey]?: () => AuthToken; [sentTokenKey]?: () => string };

/** Hands the interceptor the token the client has just read, so that one read serves the attempt. */
export function withStoredToken<T extends object>(config: T, token: AuthToken): T {
  (config as Stamped)[readTokenKey] = () => token;
  return config;
}

/** The access token an authorised request went out with (or was refused with as expired). */
export function tokenSentWith(config: unknown): string | undefined {
  return config && typeof config === 'object' ? (config as Stamped)[sentTokenKey]?.() : undefined;
}

/**
 * Puts the stored token on requests marked as authorised (they carry an empty
 * "authorization" header), and refuses to send one whose token has expired.
 */
export class AuthTokenInterceptor {
  constructor(
    readonly storageUtil: StorageUtil,
    private readonly now: () => number = Date.now,
  ) {}

  onRequest = async (request: HttpRequest): Promise<void> => {
    if (request.headers.authorization === undefined) return;
    const stamped = request as Stamped;
    const token = stamped[readTokenKey]?.() ?? (await this.storageUtil.getAuthToken());
    // A signed-out visitor's request goes out with the empty header.
    if (token.isEmpty) return;
    const sent = token.accessToken;
    stamped[sentTokenKey] = () => sent;
    if (token.expires.getTime() < this.now()) {
      const cause = new ExpiredJWTException();
      const error = new TransportError(String(cause), 'ERR_TOKEN_EXPIRED', request);
      error.cause = cause;
      unsent.add(error);
      throw error;
    }
    request.headers.authorization = `${token.tokenType} ${token.accessToken}`;
  };
}
