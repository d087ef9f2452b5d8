/**
 * The server-corrected clock: local whole seconds plus the offset taken from the last
 * app-configuration answer. Until an answer arrives the offset is zero.
 */

/** Local milliseconds since the epoch divided by 1000, truncated. */
export function localNowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}

let serverTimeAtSync: number | undefined;
let localTimeAtSync: number | undefined;

export function serverNowSeconds(): number {
  const now = localNowSeconds();
  serverTimeAtSync ??= now;
  localTimeAtSync ??= now;
  return now + serverTimeAtSync - localTimeAtSync;
}

/**
 * Takes the server's time from an app-configuration answer. A missing or non-positive time
 * (a broken answer) leaves the offset as it was rather than dragging the clock back to 1970.
 */
export function syncServerClock(nowTime: number | null | undefined): boolean {
  if (typeof nowTime !== 'number' || !Number.isFinite(nowTime) || nowTime <= 0) return false;
  serverTimeAtSync = Math.trunc(nowTime);
  localTimeAtSync = localNowSeconds();
  return true;
}

/** Back to no correction; for tests. */
export function resetServerClock(): void {
  serverTimeAtSync = undefined;
  localTimeAtSync = undefined;
}
