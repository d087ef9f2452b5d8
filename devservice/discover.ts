// The discover feed: batches of recommended dramas, each with an episode every viewer may play. Each account
// walks the released catalogue from its start; successive calls give the next dramas, wrapping around (a drama
// then comes again, with another of its open episodes).
import type { Api } from './api';
import { FIRST_LOCKED_EPISODE, isReleased } from './catalogue';
import { shortRecord } from './dramas';
import { int, ok } from './envelope';
import { coverUrl } from './media';
import type { User } from './state';

export const PATH_DISCOVER_LIST = '/c/v1/rrmyGdQ/dGKj7k8';
/** The most dramas one call answers. */
export const DISCOVER_MAX_NUM = 50;

/** Where each account's next batch starts, counted in dramas served. */
const cursors = new WeakMap<User, number>();

export function registerDiscover(api: Api): void {
  api.get(PATH_DISCOVER_LIST, (req) => {
    const { state, user, query, nowSeconds } = req;
    const num = Math.min(Math.max(int(query, 'num', 10), 1), DISCOVER_MAX_NUM);
    const released = state.catalogue.dramas.filter((d) => isReleased(d, nowSeconds));
    if (released.length === 0) return ok([]);
    const start = cursors.get(user) ?? 0;
    cursors.set(user, start + num);
    const batch = [];
    for (let served = start; served < start + num; served++) {
      const drama = released[served % released.length];
      // Every round of the catalogue plays the next of the episodes open to everyone.
      const round = Math.floor(served / released.length);
      const open = drama.episodes.slice(0, FIRST_LOCKED_EPISODE - 1);
      const episode = open[round % open.length];
      const short = shortRecord(req, drama);
      batch.push({
        videoid: drama.videoid,
        videoName: drama.videoName,
        tagInfo: [...drama.tagInfo],
        cover: coverUrl(req.origin, drama.videoid),
        likeNum: short.likeNum,
        collectNum: short.collectNum,
        episodeid: episode.episodeid,
        episodeNumber: episode.episodeNumber,
        episodeTitle: `EP ${episode.episodeNumber}`,
        isCollect: short.isCollect,
        isLike: short.isLike,
        totalEpisodeNum: drama.totalEpisodeNum,
        commentCount: episode.commentCount,
      });
    }
    return ok(batch);
  });
}
