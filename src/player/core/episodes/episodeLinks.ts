import { serverNowSeconds } from '../../../foundation/api/serverClock';
import type { EpisodeInfo } from '../../../foundation/records';

/** A link is reused until this many seconds before it expires. */
export const LINK_REUSE_MARGIN_SECONDS = 300;

/** The play URL of an episode: the first link's address, "" when there is none. */
export function episodePlayUrl(episode: EpisodeInfo | null | undefined): string {
  return episode?.linkInfo[0]?.linkUrl ?? '';
}

/** An episode has a play source when its play URL is not empty. */
export function hasPlaySource(episode: EpisodeInfo | null | undefined): boolean {
  return episodePlayUrl(episode) !== '';
}

/** Whether the first link can still be used (server clock), five minutes before it expires at the latest. */
export function isPlayLinkFresh(episode: EpisodeInfo, nowSeconds: number = serverNowSeconds()): boolean {
  const link = episode.linkInfo[0];
  if (!link || link.expireTime < 1) return false;
  return nowSeconds < link.expireTime - LINK_REUSE_MARGIN_SECONDS;
}
