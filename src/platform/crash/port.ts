/** One error as the crash reporter keeps it. */
export interface CrashRecord {
  /** The error's own text. */
  message: string;
  /** The error's stack trace (the current stack when the error brought none). */
  stack: string;
  /** Where it happened, as the reporting hook describes it. */
  reason: string | null;
  /** Further lines the reporting hook adds. */
  information: readonly string[];
  fatal: boolean;
  /** ms since the Unix epoch. */
  time: number;
}

export interface RecordErrorOptions {
  reason?: string | null;
  information?: readonly string[];
  fatal?: boolean;
}

export interface CrashPort {
  /** Records an error; `stack` replaces the error's own stack when given and not empty. */
  recordError(error: unknown, stack?: string | null, options?: RecordErrorOptions): Promise<void>;
  /** A breadcrumb line kept with later reports. */
  log(message: string): void;
  /** What has been recorded so far in this run, oldest first. */
  records(): readonly CrashRecord[];
}
