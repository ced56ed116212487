/*
 * Holds a token pair with its type and expiry; `empty()` returns one shared instance.
 */
import { kept, valueRecord } from '../../../../core/extensions/value_record';

/** The customer's tokens; the empty token stands for "none stored". */
export class AuthToken extends valueRecord({
  accessToken: kept<string>(),
  refreshToken: kept<string>(),
  tokenType: kept<string>(),
  expires: kept<Date>(),
}) {
  private static readonly _empty = new AuthToken({
    accessToken: '',
    refreshToken: '',
    tokenType: '',
    expires: new Date(0),
  });

  static empty(): AuthToken {
    return AuthToken._empty;
  }

  /**
   * Compares contents, not identity: three blank texts and epoch 0 count as empty in whichever
   * instance; one differing field does not.
   */
  get isEmpty(): boolean {
    return (
      this.accessToken === '' &&
      this.refreshToken === '' &&
      this.tokenType === '' &&
      this.expires.getTime() === 0
    );
  }
}
