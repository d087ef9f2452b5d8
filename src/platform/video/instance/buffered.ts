// The buffered end the player reports: the end of the buffered range that holds the current position.

/** Seconds up to which the element holds media from where it stands; a copy of the file's start up to `limit`. */
export function bufferedEndSeconds(el: HTMLVideoElement, limit: number | null): number {
  const now = el.currentTime;
  let end = now;
  const ranges = el.buffered;
  for (let i = 0; ranges && i < ranges.length; i += 1) {
    // Small slack: a range may start a few ms after the position right after a seek.
    if (ranges.start(i) <= now + 0.05 && now <= ranges.end(i) + 0.05) {
      end = Math.max(end, ranges.end(i));
      break;
    }
  }
  // A copy of the file's start counts as loaded in full; it holds its first seconds only.
  if (limit !== null) end = Math.max(now, Math.min(end, limit));
  return end;
}
