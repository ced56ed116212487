import { asJsonObject, requiredString } from '../../../../../core/extensions/json_fields';
import { rememberSecret } from '../../../../../core/utils/secret_mask';

/** The tokens in their wire and stored form; every member is required text. */
export class ApiAuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType: string,
    /** ISO-8601 expiry of the access token. */
    readonly expires: string,
  ) {
    Object.freeze(this);
  }

  /** Reads a reply of the identification service or the stored entry; a missing or non-text member fails. */
  static fromApi(json: unknown): ApiAuthToken {
    const map = asJsonObject(json, 'ApiAuthToken');
    const text = (key: string) => requiredString(map, key);
    const token = new ApiAuthToken(
      text('access_token'),
      text('refresh_token'),
      text('token_type'),
      text('expires'),
    );
    // Every token enters the app here (a reply or the secure store): no log may carry it.
    rememberSecret(token.accessToken);
    rememberSecret(token.refreshToken);
    return token;
  }

  toMap(): { access_token: string; refresh_token: string; token_type: string; expires: string } {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      token_type: this.tokenType,
      expires: this.expires,
    };
  }

  copyWith(
    changes: Partial<Pick<ApiAuthToken, 'accessToken' | 'refreshToken' | 'tokenType' | 'expires'>>,
  ): ApiAuthToken {
    return new ApiAuthToken(
      changes.accessToken ?? this.accessToken,
      changes.refreshToken ?? this.refreshToken,
      changes.tokenType ?? this.tokenType,
      changes.expires ?? this.expires,
    );
  }

  equals(other: ApiAuthToken): boolean {
    return (
      this.accessToken === other.accessToken &&
      this.refreshToken === other.refreshToken &&
      this.tokenType === other.tokenType &&
      this.expires === other.expires
    );
  }
}
