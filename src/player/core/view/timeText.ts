const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "h:mm:ss" from the first hour on; every part at least two digits. */
export function formatDurationText(ms: number): string {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h !== 0 ? `${pad(h)}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}
