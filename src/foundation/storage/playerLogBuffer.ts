// The native player's log lines, kept in memory for the feedback report; never stored.
const MAX_BEFORE_TRIM = 599;
const TRIMMED = 300;

const lines: string[] = [];

/** Appends one line as level + " - " + message; past 599 lines, the oldest 300 go first. */
export function appendPlayerLog(level: string, message: string): void {
  if (lines.length > MAX_BEFORE_TRIM) lines.splice(0, TRIMMED);
  lines.push(`${level} - ${message}`);
}

export function playerLogLines(): readonly string[] {
  return lines;
}

/** The buffer as the feedback report sends it. */
export function playerLogText(): string {
  return lines.join('\n');
}

export function clearPlayerLog(): void {
  lines.length = 0;
}
