/** The confirmation request. */
export class AuthRequestBody {
  constructor(
    readonly phone: string,
    /** The typed code, or the empty text for a session confirmed on the phone. */
    readonly password: string,
    /** The wire name of the confirmation kind. */
    readonly type: string,
    readonly sessionId: string | null,
  ) {
    Object.freeze(this);
  }

  toApi(): { phone: string; password: string | null; type: string; sessionId: string } {
    return {
      phone: this.phone,
      password: this.password === '' ? null : this.password,
      type: this.type,
      // The service expects the text "null" when no session was given.
      sessionId: String(this.sessionId),
    };
  }
}
