import { createLogger } from '../../../foundation/log';

/** Where player log lines go; debug output only, nothing in release builds. */
export type PlayerLogSink = (line: string) => void;

const logger = createLogger('video');

// A line per position report: kept to development builds, out of the unit tests and the measured test builds.
const debugSink: PlayerLogSink | null =
  import.meta.env.DEV && import.meta.env.MODE !== 'test' ? (line) => logger.debug(line) : null;

let sink: PlayerLogSink | null = debugSink;

/** Replaces the sink (tests capture lines; null silences them); returns the previous one. */
export function setPlayerLogSink(next: PlayerLogSink | null): PlayerLogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

export function writePlayerLog(line: string): void {
  sink?.(line);
}
