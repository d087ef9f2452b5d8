// Ranges of 30 episodes and the scroll arithmetic that keeps the range tabs and the list in step.

export const EPISODES_PER_RANGE = 30;
export const GRID_COLUMNS = 6;
/** Row pitch of the grid and cell pitch of the row, in design units. */
export const EPISODE_PITCH = 58;
/** Grid rows a range spans for the scroll step. */
export const GRID_ROWS_PER_RANGE = 5;

export function rangeCount(episodeCount: number): number {
  return Math.ceil(Math.max(0, episodeCount) / EPISODES_PER_RANGE);
}

/** "1-30", "31-60", and the last range ends at the episode count. */
export function rangeLabel(range: number, episodeCount: number): string {
  const first = range * EPISODES_PER_RANGE + 1;
  const last = Math.min(episodeCount, range * EPISODES_PER_RANGE + EPISODES_PER_RANGE);
  return `${first}-${last}`;
}

/** The range holding the current episode; 0 with none. */
export function initialRange(current: number): number {
  return current < 0 ? 0 : Math.floor(current / EPISODES_PER_RANGE);
}

export type EpisodeListForm = 'grid' | 'row';

/** Design units one range spans in the scroll direction. */
export function rangeSpan(form: EpisodeListForm): number {
  return form === 'grid' ? EPISODE_PITCH * GRID_ROWS_PER_RANGE : EPISODE_PITCH * EPISODES_PER_RANGE;
}

/**
 * The range a scroll offset shows (both in design units); the last range once the end is reached.
 * A span of 0 gives range 0.
 */
export function rangeAtOffset(offset: number, maxExtent: number, form: EpisodeListForm, ranges: number): number {
  if (ranges <= 0) return 0;
  if (maxExtent > 0 && offset >= maxExtent - 0.5) return ranges - 1;
  const span = rangeSpan(form);
  if (!(span > 0)) return 0;
  return Math.min(ranges - 1, Math.max(0, Math.floor(offset / span)));
}

/** Where a range tab scrolls to: the grid stops at its end; the row is clamped by the scroll view. */
export function offsetOfRange(range: number, maxExtent: number, form: EpisodeListForm): number {
  const offset = range * rangeSpan(form);
  return form === 'grid' ? Math.min(offset, maxExtent) : offset;
}

/** The opening scroll: the grid shows the current row second; the row keeps three cells before it. */
export function openingOffset(current: number, form: EpisodeListForm): number {
  if (current < 0) return 0;
  if (form === 'grid') return Math.max(Math.floor(current / GRID_COLUMNS) - 1, 0) * EPISODE_PITCH;
  return Math.max(0, (current - 3) * EPISODE_PITCH);
}
