import { isAxiosError } from 'axios';

import { NetworkRequestException } from '../exception/app_exceptions';
import type { CrashReport } from '../../platform/firebase';
import { maskText } from './secret_mask';

/** What a crash report may say of an error: its type, status and masked message, never a request. */
export interface ReportedError {
  readonly type: string;
  readonly message: string;
  readonly status?: number;
  readonly cause?: ReportedError;
}

export function reportedErrorOf(error: unknown, depth = 0): ReportedError {
  if (!(error instanceof Error)) {
    return { type: typeof error, message: maskText(String(error)) };
  }
  let status: number | undefined;
  if (isAxiosError(error)) status = error.response?.status;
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
  stackTrace: string | undefined,
  reason: string | undefined,
  fatal: boolean,
): CrashReport {
  const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
  return {
    error: reportedErrorOf(error),
    stack: stack ? maskText(stack) : undefined,
    reason: reason === undefined ? undefined : maskText(reason),
    fatal,
  };
}
