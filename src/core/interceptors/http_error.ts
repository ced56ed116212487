import {
  CustomerNotFound,
  ExpiredJWTException,
  NetworkRequestException,
  NetworkRequestMessages,
  TooManyRequestsException,
  type AppException,
} from '../exception/app_exceptions';
import { ownEntry } from '../extensions/own_entry';
import { replacesFailure } from '../utils/crash_report';
import { TransportError } from '../utils/transport_error';
import { isUnsentFailure } from './auth_token';

/** Turns a failed reply into a transport error whose cause is the app's exception for it. */
export class HttpErrorInterceptor {
  /** The failure to hand on: a failed reply's mapped, any other as it came. */
  map = (error: unknown): unknown => {
    if (isUnsentFailure(error) || !(error instanceof TransportError) || !error.response) {
      return error;
    }
    const response = error.response;
    const status = response.status;
    let cause: AppException | undefined;
    try {
      cause = causeFor(status, response.data ?? '');
    } catch {
      cause = new NetworkRequestException(NetworkRequestMessages.mappingFailed, status);
    }
    if (!cause) return error;
    const mapped = new TransportError(
      transportErrorText(cause),
      error.code,
      error.config,
      error.response,
    );
    mapped.cause = cause;
    replacesFailure(mapped, error);
    return mapped;
  };
}

/**
 * The transport error's text: the cause's type, message and status, never the
 * reply body, which may hold the customer's data and would travel on into
 * every log record and crash report of the failure.
 */
export function transportErrorText(cause: AppException): string {
  const text = cause.message ? `${cause.name}: ${cause.message}` : cause.name;
  return cause instanceof NetworkRequestException
    ? `${text}, statusCode: ${cause.statusCode}`
    : text;
}

function causeFor(status: number, body: unknown): AppException | undefined {
  if (status === 401) return new ExpiredJWTException();
  if (status === 429) return new TooManyRequestsException();
  if (status === 404 && memberOf(body, 'status') === 'CUSTOMER_NOT_FOUND')
    return new CustomerNotFound();
  if (status >= 200 && status <= 399) return undefined;
  return new NetworkRequestException(NetworkRequestMessages.failedStatus, status, body);
}

/**
 * A member of a JSON object, one the reply itself holds (never what every
 * object inherits); any other body (text, list, null) has no members and fails.
 */
function memberOf(body: unknown, key: string): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TypeError(`The reply body has no member "${key}"`);
  }
  return ownEntry(body as Record<string, unknown>, key);
}
