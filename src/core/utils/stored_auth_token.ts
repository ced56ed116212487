import { ApiAuthToken } from '../../features/auth/data/api/model/api_auth_token';
import { AuthTokenMapper } from '../../features/auth/data/mapper/auth_token_mapper';
import type { AuthToken } from '../../features/auth/domain/model/auth_token';

/** Secure entry of the tokens. */
export const authTokenKey = 'authToken';

/**
 * The tokens from the secure entry's text; fails on text that is no token
 * record. The app's client and the browser's push worker both read it here.
 */
export function storedAuthTokenOf(text: string): AuthToken {
  return AuthTokenMapper.fromApi(ApiAuthToken.fromApi(JSON.parse(text)));
}
