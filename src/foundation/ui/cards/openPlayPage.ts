import type { ShortData } from '../../records';
import { type AppNavigator, appNavigator, prefetchRoute } from '../../router';

/** What the player route gets as its extra: the tapped cover and its shared layout id. */
export interface PlayExtra {
  cover: string;
  uuidKey: string;
}

/** Opens the player on a drama; the cover flies from the tapped card into the player page. */
export function openPlayPage(short: ShortData, nav: AppNavigator = appNavigator): Promise<unknown> {
  const extra: PlayExtra = { cover: short.cover, uuidKey: short.uuidKey };
  return nav.push('/play', { id: short.videoid }, extra);
}

/**
 * A finger on a card: the player page's code starts loading before the tap is complete, and with the card's
 * drama the page's first calls too.
 */
export function warmPlayPage(short?: ShortData): void {
  prefetchRoute('/play', short ? { id: short.videoid } : undefined);
}
