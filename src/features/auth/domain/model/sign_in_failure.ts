import { ownEntry } from '../../../../core/extensions/own_entry';
import { TransportError } from '../../../../core/utils/transport_error';

import {
  ArchiveCardException,
  IncorrectCodeConfirmException,
  IncorrectPhoneException,
  SmsSessionTimeoutException,
  TooManyRequestsException,
  type AppException,
} from '../../../../core/exception/app_exceptions';

/** A reply that came but could not be read; what it failed on is the cause. */
export class UnreadableReplyError extends Error {
  constructor(cause: unknown) {
    super(`Ответ сервиса не прочитан: ${String(cause)}`);
    this.name = 'UnreadableReplyError';
    this.cause = cause;
  }
}

/** A refused request read as the transport error's reply: its status and its body. */
export interface RefusedReply {
  readonly status: number;
  /** The reply's body; a missing body is the empty text. */
  readonly body: unknown;
}

export function refusedReplyOf(error: unknown): RefusedReply | undefined {
  if (!(error instanceof TransportError) || !error.response) return undefined;
  return { status: error.response.status, body: error.response.data ?? '' };
}

function errorMember(body: unknown): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? ownEntry(body as Record<string, unknown>, 'error')
    : undefined;
}

/** What a failed sign-in request means, or undefined for a failure with no meaning of its own. */
export function loginFailureOf(error: unknown): AppException | undefined {
  if (error instanceof TransportError && error.cause instanceof TooManyRequestsException) {
    return error.cause;
  }
  const reply = refusedReplyOf(error);
  if (!reply) return undefined;
  const code = errorMember(reply.body);
  if (reply.status === 403 && code === 'CUSTOMER_CARD_ARCHIVED') return new ArchiveCardException();
  if (reply.status === 404 && code === 'USER_NOT_FOUND') return new IncorrectPhoneException();
  return undefined;
}

/** What a failed confirmation means, or undefined for a failure with no meaning of its own. */
export function confirmationFailureOf(error: unknown): AppException | undefined {
  if (error instanceof IncorrectCodeConfirmException) return error;
  if (error instanceof TransportError && error.cause instanceof TooManyRequestsException) {
    return error.cause;
  }
  const reply = refusedReplyOf(error);
  if (!reply || reply.status !== 400) return undefined;
  const code = errorMember(reply.body);
  if (code === 'INCORRECT_CODE_CONFIRM') return new IncorrectCodeConfirmException();
  if (code === 'SMS_SESSION_TIMEOUT') return new SmsSessionTimeoutException();
  return undefined;
}

/** A failure of the HTTP client (a reply or none), as against a failure of our own code. */
export function isTransportError(error: unknown): boolean {
  return error instanceof TransportError;
}
