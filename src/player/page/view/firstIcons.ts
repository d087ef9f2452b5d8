// The icons a player page draws on its first frames (top bar, controls, play icon). Fetched and decoded ahead,
// with the page's code: a first page that fetches them itself queues a dozen small loads in front of the answer
// of its episode's play information.
import { assetUrl } from '../../../foundation/ui/assets/assetUrl';

export const PLAYER_FIRST_ICONS: readonly string[] = [
  'assets/svg/icon_back_white.svg',
  'assets/svg/icon_play_speed.svg',
  'assets/svg/icon_play_more.svg',
  'assets/svg/icon_play_arrow_right.svg',
  'assets/svg/icon_like.svg',
  'assets/svg/icon_play_comments.svg',
  'assets/svg/icon_favorite.svg',
  'assets/svg/icon_play_eps.svg',
  'assets/svg/icon_eps_expand.svg',
  'assets/svg/icon_play.svg',
];

/** Kept so the loads are not dropped before they finish; the browser's image cache keeps them afterwards. */
let preloaded: HTMLImageElement[] | null = null;

/** Loads the icons once per page load; later calls do nothing. */
export function preloadPlayerIcons(icons: readonly string[] = PLAYER_FIRST_ICONS): void {
  if (preloaded || typeof Image === 'undefined') return;
  preloaded = [];
  for (const path of icons) {
    const url = assetUrl(path);
    if (!url) continue;
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    preloaded.push(image);
  }
}
