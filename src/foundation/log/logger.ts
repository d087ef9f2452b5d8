// One logger for the whole app: a context per area, four levels, one line format ("[context] message").
// Debug lines are written only in development and browser-test builds; a release build keeps info and above.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where lines go; tests capture them, the default writes to the console. */
export type LogSink = (level: LogLevel, line: string, details: readonly unknown[]) => void;

export interface Logger {
  readonly context: string;
  debug(message: string, ...details: unknown[]): void;
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
}

const consoleSink: LogSink = (level, line, details) => {
  // biome-ignore lint/suspicious/noConsole: the one place the app writes to the console.
  console[level](line, ...details);
};

let sink: LogSink = consoleSink;
let debugEnabled = import.meta.env.MODE === 'e2e' || (import.meta.env.DEV && import.meta.env.MODE !== 'test');

/** Replaces where lines go (null restores the console); returns the removal. */
export function setLogSink(next: LogSink | null): () => void {
  const previous = sink;
  sink = next ?? consoleSink;
  return () => {
    sink = previous;
  };
}

/** Turns debug lines on or off (tests that read them); returns the previous setting. */
export function setDebugLogging(enabled: boolean): boolean {
  const previous = debugEnabled;
  debugEnabled = enabled;
  return previous;
}

export function isDebugLogging(): boolean {
  return debugEnabled;
}

// Keys whose values never reach a line, in any casing: tokens, passwords, user ids.
const SECRET_KEY = /token|password|passwd|secret|^userid$|^user_id$|^uid$/i;
const MASK = '***';

/** A copy of a detail with the values of secret keys masked; errors and other values pass as they are. */
export function redactDetail(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || value instanceof Error || depth > 4) return value;
  if (Array.isArray(value)) return value.map((item) => redactDetail(item, depth + 1));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = SECRET_KEY.test(key) ? MASK : redactDetail(item, depth + 1);
  }
  return copy;
}

function write(level: LogLevel, context: string, message: string, details: readonly unknown[]): void {
  if (level === 'debug' && !debugEnabled) return;
  const tag = `[${context}]`;
  // A line an injected printer composed with the area's own tag keeps that one tag.
  const line = context === '' || message.startsWith(tag) ? message : `${tag} ${message}`;
  try {
    sink(
      level,
      line,
      details.map((detail) => redactDetail(detail)),
    );
  } catch {
    // A failing sink must never break the caller.
  }
}

/** The logger of one area; `context` becomes the line's bracketed tag. */
export function createLogger(context: string): Logger {
  return {
    context,
    debug: (message, ...details) => write('debug', context, message, details),
    info: (message, ...details) => write('info', context, message, details),
    warn: (message, ...details) => write('warn', context, message, details),
    error: (message, ...details) => write('error', context, message, details),
  };
}
