import { getIt } from '../getit/get_it';
import { isDebugBuild } from './build';
import { AppConstants, Environment } from './constants';
import { FirebaseUtil } from './firebase/firebase_util';
import { NetworkRequestException } from '../exception/app_exceptions';
import { crashReportOf, isFirstReport, stackOf } from './crash_report';
import { maskText, maskedText } from './secret_mask';
import { firebasePlatform } from '../../platform/firebase';

export type LogLevel = 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR';

export type LogPrinter = (level: LogLevel, line: string) => void;

const consolePrinter: LogPrinter = (level, line) => {
  const text = `${level} ${line}`;
  if (level === 'ERROR') console.error(text);
  else if (level === 'WARNING') console.warn(text);
  else console.log(text);
};

export interface LogOptions {
  /** Console output happens only in debug builds. */
  readonly debug?: boolean;
  readonly printer?: LogPrinter;
}

/**
 * The app's one logger. Every record is prefixed with its level's name and
 * passes through the secret mask; the error level also sends a non-fatal crash
 * report outside TEST when Play services are usable.
 */
export class Log {
  /** Where records go by default; tests swap it to read or silence them. */
  static defaultPrinter: LogPrinter = consolePrinter;

  private readonly debug: boolean;
  private readonly printer: LogPrinter | undefined;

  constructor(options: LogOptions = {}) {
    this.debug = options.debug ?? isDebugBuild();
    this.printer = options.printer;
  }

  /** A message built by a function is built only when it is written (costly texts in loops). */
  d(message: string | (() => string)): void {
    if (!this.debug) return;
    this.write('DEBUG', typeof message === 'string' ? message : message());
  }

  i(message: string): void {
    this.write('INFO', message);
  }

  w(message: string): void {
    this.write('WARNING', message);
  }

  /**
   * Logs a failure and reports it to the crash service as non-fatal; the
   * stack comes from the error itself. An error object is reported once,
   * however many records name it. Callers start it without waiting; it never
   * throws back at them.
   */
  async e(message: string, error?: unknown): Promise<void> {
    try {
      if (
        AppConstants.currentEnvironment !== Environment.TEST &&
        FirebaseUtil.isAvailable() &&
        isFirstReport(error)
      ) {
        await firebasePlatform().recordError(crashReportOf(error, message, false));
      }
    } catch {
      // A report that cannot be sent changes nothing for the caller.
    }
    const parts = [message];
    if (error !== undefined) parts.push(errorText(error));
    const stack = stackOf(error);
    if (stack) parts.push(stack);
    this.write('ERROR', parts.join('\n'));
  }

  private write(level: LogLevel, message: string): void {
    if (!this.debug) return;
    (this.printer ?? Log.defaultPrinter)(level, maskedText(message));
  }
}

/** An error as log text; a reply body it carries is masked by its keys. */
function errorText(error: unknown): string {
  if (error instanceof NetworkRequestException) {
    const data = error.data === undefined || error.data === null ? 'null' : maskedText(error.data);
    return `${error.name}: ${maskText(error.message)}, statusCode: ${error.statusCode}, data: ${data}`;
  }
  if (error instanceof Error) return maskText(error.toString());
  return maskedText(error);
}

let beforeRegistry: Log | undefined;

/** The registry's logger; before the registry is set up (an early start-up failure), a plain one. */
export function log(): Log {
  if (getIt.isRegistered(Log)) return getIt.get(Log);
  return (beforeRegistry ??= new Log());
}
