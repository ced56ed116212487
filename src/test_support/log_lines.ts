import { Log, type LogLevel } from '../core/utils/logger';

export interface LogLine {
  readonly level: LogLevel;
  readonly line: string;
}

/**
 * Records what the app logs during each test of the enclosing block; outside
 * it the run stays as quiet as before. Call it at the top of a `describe`.
 */
export function recordLogLines(): { readonly lines: LogLine[]; errors(): string[] } {
  const lines: LogLine[] = [];
  let before = Log.defaultPrinter;
  beforeEach(() => {
    lines.length = 0;
    before = Log.defaultPrinter;
    Log.defaultPrinter = (level, line) => lines.push({ level, line });
  });
  afterEach(() => {
    Log.defaultPrinter = before;
  });
  return {
    lines,
    errors: () => lines.filter((l) => l.level === 'ERROR').map((l) => l.line),
  };
}
