import { createLogger } from '../../foundation/log';
import type { CrashPort, CrashRecord, RecordErrorOptions } from './port';

const logger = createLogger('crash');

/** How many records and breadcrumbs the web reporter keeps; older ones are dropped first. */
export const CRASH_LOG_LIMIT = 100;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown, given: string | null | undefined): string {
  if (given && given.trim() !== '') return given;
  if (error instanceof Error && error.stack) return error.stack;
  // No stack came with it: take the one of the reporting call.
  return new Error().stack ?? '';
}

/** Keeps reports in a bounded in-memory log and prints them as error lines. */
export class WebCrashReporter implements CrashPort {
  private readonly kept: CrashRecord[] = [];
  private readonly breadcrumbs: string[] = [];

  constructor(
    private readonly limit = CRASH_LOG_LIMIT,
    private readonly print: (line: string, ...details: unknown[]) => void = (line, ...details) =>
      logger.error(line, ...details),
  ) {}

  async recordError(error: unknown, stack?: string | null, options: RecordErrorOptions = {}): Promise<void> {
    const record: CrashRecord = {
      message: messageOf(error),
      stack: stackOf(error, stack),
      reason: options.reason ?? null,
      information: [...(options.information ?? [])],
      fatal: options.fatal ?? false,
      time: Date.now(),
    };
    this.kept.push(record);
    if (this.kept.length > this.limit) this.kept.splice(0, this.kept.length - this.limit);
    this.print(
      `[crash]${record.fatal ? '[fatal]' : ''} ${record.message}`,
      record.reason ?? '',
      record.information.join('\n'),
    );
  }

  log(message: string): void {
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > this.limit) this.breadcrumbs.splice(0, this.breadcrumbs.length - this.limit);
  }

  records(): readonly CrashRecord[] {
    return [...this.kept];
  }

  /** Breadcrumb lines, oldest first. */
  logLines(): readonly string[] {
    return [...this.breadcrumbs];
  }
}
