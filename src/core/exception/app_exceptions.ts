/**
 * The application's failure types. Each one a caller reacts to has a class of
 * its own; callers tell them apart with `instanceof`, so no type derives from
 * another. They share one base only so that `Error` behaviour (stack, name) is
 * written once.
 *
 * Most of them reach callers as the `cause` of the HTTP client's transport error.
 */
export abstract class AppException extends Error {
  constructor(message?: string) {
    super(message ?? '');
    // Without an own message the text form is the type name.
    this.name = new.target.name;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message ? `${this.name}: ${this.message}` : this.name;
  }
}

/** Texts of `NetworkRequestException.message`, set by the error interceptor. */
export const NetworkRequestMessages = {
  failedStatus: 'Произошла ошибка при получении ответа от сервера',
  mappingFailed: 'Произошла ошибка при возвращении ответа от netutil',
} as const;

/** A reply with a failed HTTP status, or a failure while mapping one. */
export class NetworkRequestException extends AppException {
  constructor(
    message: string,
    readonly statusCode: number,
    /** The reply body as the client decoded it: JSON object, list or text. */
    readonly data?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    const data = this.data === undefined || this.data === null ? 'null' : dataText(this.data);
    return `NetworkRequestException: ${this.message}, statusCode: ${this.statusCode}, data: ${data}`;
  }
}

function dataText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/** The access token is expired (found before sending) or was refused (HTTP 401). */
export class ExpiredJWTException extends AppException {}

/** The stored token cannot be read as a token at all. */
export class UnsupportedJwtException extends AppException {}

/** HTTP 404 whose body has "status" = "CUSTOMER_NOT_FOUND". */
export class CustomerNotFound extends AppException {}

/** HTTP 429. */
export class TooManyRequestsException extends AppException {}

/** A token renewal or logout needs the stored customer record and there is none. */
export class UserNotFoundInStorage extends AppException {}

/** Sign-in refused: the loyalty card is archived. */
export class ArchiveCardException extends AppException {}

/** Sign-in refused: no loyalty card is registered on the phone number. */
export class IncorrectPhoneException extends AppException {}

/** Code confirmation refused: the confirmation session timed out. */
export class SmsSessionTimeoutException extends AppException {}

/** Code confirmation refused: wrong code. */
export class IncorrectCodeConfirmException extends AppException {}

/** Enrollment refused: not enough bonuses; `limit` is what is available, when the service says. */
export class BonusNotEnoughException extends AppException {
  constructor(readonly limit?: number) {
    super();
  }
}

/** Enrollment refused: the amount is below the smallest allowed one (`limit`). */
export class BonusAmountLessThanMinAllowedBonusAmountException extends AppException {
  constructor(readonly limit: number) {
    super();
  }
}

/** Enrollment refused: the amount must be a multiple of `limit`. */
export class BonusAmountNotMultipleException extends AppException {
  constructor(readonly limit: number) {
    super();
  }
}

/** A repeat of a purchase in a shop was refused. */
export class RepeatOrderException<TProduct = unknown> extends AppException {
  constructor(
    readonly unavailableProducts: readonly TProduct[],
    readonly isAllUnavailable: boolean,
  ) {
    super();
  }
}

/** A repeat of an order placed in the application was refused. */
export class BalancesNotEnoughException<TItem = unknown> extends AppException {
  constructor(
    readonly unavailableProducts: readonly TItem[],
    readonly isAllUnavailable: boolean,
  ) {
    super();
  }
}
