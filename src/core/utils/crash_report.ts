import { NetworkRequestException } from '../exception/app_exceptions';
import type { CrashReport } from '../../platform/firebase';
import { maskText } from './secret_mask';
import { TransportError } from './transport_error';

/** What a crash report may say of an error: its type, status and masked message, never a request or a reply body. */
export interface ReportedError {
  readonly type: string;
  readonly message: string;
  readonly status?: number;
  readonly cause?: ReportedError;
}

/** The stack trace of whatever was thrown; only errors have one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export function reportedErrorOf(error: unknown, depth = 0): ReportedError {
  if (!(error instanceof Error)) {
    return { type: typeof error, message: maskText(String(error)) };
  }
  let status: number | undefined;
  if (error instanceof TransportError) status = error.response?.status;
  if (error instanceof NetworkRequestException) status = error.statusCode;
  const cause = (error as { cause?: unknown }).cause;
  return {
    type: error.name || error.constructor.name,
    // The message only: a NetworkRequestException's text form would carry the reply body.
    message: maskText(error.message),
    ...(status !== undefined ? { status } : {}),
    ...(cause !== undefined && depth < 3 ? { cause: reportedErrorOf(cause, depth + 1) } : {}),
  };
}

export function crashReportOf(
  error: unknown,
  reason: string | undefined,
  fatal: boolean,
): CrashReport {
  const stack = stackOf(error);
  return {
    error: reportedErrorOf(error),
    stack: stack ? maskText(stack) : undefined,
    reason: reason === undefined ? undefined : maskText(reason),
    fatal,
  };
}

const reported = new WeakSet<object>();
const replaced = new WeakMap<object, object>();

/**
 * A failure that takes another's place (a reply's failure mapped to the app's
 * exception) is the same failure for the crash service.
 */
export function replacesFailure(replacement: unknown, original: unknown): void {
  if (isObject(replacement) && isObject(original)) replaced.set(replacement, original);
}

/**
 * True the first time a failure is offered for a report: every later record
 * naming the same error object, one it replaced or one it wraps as its cause,
 * is written to the log but not reported again.
 */
export function isFirstReport(error: unknown): boolean {
  if (!isObject(error)) return true;
  if (relatedFailures(error).some((failure) => reported.has(failure))) return false;
  reported.add(error);
  return true;
}

function relatedFailures(error: object): object[] {
  const found: object[] = [];
  const pending: object[] = [error];
  while (pending.length > 0 && found.length < 16) {
    const next = pending.pop()!;
    if (found.includes(next)) continue;
    found.push(next);
    const original = replaced.get(next);
    if (original) pending.push(original);
    const cause = (next as { cause?: unknown }).cause;
    if (isObject(cause)) pending.push(cause);
  }
  return found;
}

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
