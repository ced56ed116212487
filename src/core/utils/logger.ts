import { getIt } from '../getit/get_it';
import { isDebugBuild } from './build';
import { AppConstants, Environment } from './constants';
import { FirebaseUtil } from './firebase/firebase_util';
import { crashReportOf } from './crash_report';
import { maskedText } from './secret_mask';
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

  d(message: string): void {
    this.write('DEBUG', message);
  }

  i(message: string): void {
    this.write('INFO', message);
  }

  w(message: string): void {
    this.write('WARNING', message);
  }

  /** Callers start it without waiting; it never throws back at them. */
  async e(message: string, error?: unknown, stackTrace?: string): Promise<void> {
    try {
      if (AppConstants.currentEnvironment !== Environment.TEST && FirebaseUtil.isAvailable()) {
        await firebasePlatform().recordError(crashReportOf(error, stackTrace, message, false));
      }
    } catch {
      // A report that cannot be sent changes nothing for the caller.
    }
    const parts = [message];
    if (error !== undefined) parts.push(maskedText(errorText(error)));
    if (stackTrace) parts.push(stackTrace);
    this.write('ERROR', parts.join('\n'));
  }

  private write(level: LogLevel, message: string): void {
    if (!this.debug) return;
    (this.printer ?? Log.defaultPrinter)(level, maskedText(message));
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return typeof error === 'string' ? error : maskedText(error);
}

let beforeRegistry: Log | undefined;

/** The registry's logger; before the registry is set up (an early start-up failure), a plain one. */
export function log(): Log {
  if (getIt.isRegistered(Log)) return getIt.get(Log);
  return (beforeRegistry ??= new Log());
}
