/** The customer's tokens; the empty token stands for "none stored". */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly tokenType: string,
    readonly expires: Date,
  ) {
    // The freeze covers the fields but not the Date inside expires, which holders must leave
    // unchanged, above all in the shared empty token.
    Object.freeze(this);
  }

  private static readonly _empty = new AuthToken('', '', '', new Date(0));

  static empty(): AuthToken {
    return AuthToken._empty;
  }

  /**
   * Judged by content, not by identity with the shared instance, so an equal token built elsewhere
   * also counts as empty.
   */
  get isEmpty(): boolean {
    return (
      this.accessToken === '' &&
      this.refreshToken === '' &&
      this.tokenType === '' &&
      this.expires.getTime() === 0
    );
  }

  copyWith(
    changes: Partial<Pick<AuthToken, 'accessToken' | 'refreshToken' | 'tokenType' | 'expires'>>,
  ): AuthToken {
    return new AuthToken(
      changes.accessToken ?? this.accessToken,
      changes.refreshToken ?? this.refreshToken,
      changes.tokenType ?? this.tokenType,
      changes.expires ?? this.expires,
    );
  }

  equals(other: AuthToken): boolean {
    // Dates are compared through getTime because === on two Date objects is true only for the same
    // object.
    return (
      this.accessToken === other.accessToken &&
      this.refreshToken === other.refreshToken &&
      this.tokenType === other.tokenType &&
      this.expires.getTime() === other.expires.getTime()
    );
  }
}
