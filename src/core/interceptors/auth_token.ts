import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { ExpiredJWTException } from '../exception/app_exceptions';
import type { StorageUtil } from '../utils/storage_util';

// Failures raised before a request left the phone: the failure interceptors
// pass these on untouched (nothing was sent, so there is nothing to log or map).
const unsent = new WeakSet<object>();

export function isUnsentFailure(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unsent.has(error);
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

  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (!config.headers.has('authorization')) return config;
    const token = await this.storageUtil.getAuthToken();
    // A signed-out visitor's request goes out with the empty header.
    if (token.isEmpty) return config;
    if (token.expires.getTime() < this.now()) {
      const error = new AxiosError(String(new ExpiredJWTException()), 'ERR_TOKEN_EXPIRED', config);
      error.cause = new ExpiredJWTException();
      unsent.add(error);
      throw error;
    }
    config.headers.set('authorization', `${token.tokenType} ${token.accessToken}`);
    return config;
  };
}
