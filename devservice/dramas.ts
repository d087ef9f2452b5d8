// Dramas as the service sends them, the drama detail, guess-you-like and the like switch.
import type { Api } from './api';
import { type Drama, isReleased, totalDuration } from './catalogue';
import { CODE_BAD_REQUEST, CODE_NOT_FOUND, ok, okResult, refuse, text } from './envelope';
import { coverUrl } from './media';
import { countUsers, type DevState, type User } from './state';

export const PATH_SHORT_DETAIL = '/c/v1/NbEzV4/Apyo6Vo';
export const PATH_GUESS_LIKE = '/c/v1/or9YNY5';
export const PATH_LIKE = '/c/v1/NbEzV4/04noYd';

/** How many dramas guess-you-like answers. */
export const GUESS_LIKE_SIZE = 9;

/**
 * What a record needs from a request; handlers pass their own request object as this. Without a
 * user the record still builds, with both flags false and the progress fields at 0 or ''.
 */
export interface RecordContext {
  state: DevState;
  user: User | undefined;
  origin: string;
}

/** One drama as the `ShortData` record, with the viewer's own flags and progress. */
export function shortRecord(ctx: RecordContext, drama: Drama): Record<string, unknown> {
  const { state, user } = ctx;
  // Totals are worked out on every call from a fixed base plus the accounts holding the drama in
  // their set: a base of 500 and two likes give 502. No counter is stored, so a like or its
  // cancelling shows in the next record.
  const likeCount = drama.likeBase + countUsers(state, (u) => u.likes.has(drama.videoid));
  const collectCount = drama.collectBase + countUsers(state, (u) => u.favourites.has(drama.videoid));
  const progress = user?.history.get(drama.videoid);
  // Undefined for a drama without episodes; the record then answers '' for the latest id and
  // title.
  const latest = drama.episodes[drama.episodes.length - 1];
  // Likes and collects each go out under two names with the same value, so both must come from the
  // same constant. The tags are copied to keep the catalogue's own array out of the answer.
  return {
    videoid: drama.videoid,
    cover: coverUrl(ctx.origin, drama.videoid),
    summary: drama.summary,
    label: drama.label,
    tagInfo: [...drama.tagInfo],
    videoName: drama.videoName,
    totalDuration: totalDuration(drama),
    totalEpisodeNum: drama.totalEpisodeNum,
    firstEpisodeid: drama.episodes[0]?.episodeid ?? '',
    latestEpisodeid: latest?.episodeid ?? '',
    latestEpisodeNumber: drama.latestEpisodeNumber,
    latestEpisodeTitle: latest ? `EP ${latest.episodeNumber}` : '',
    episodeNumber: progress?.episodeNumber ?? 0,
    lastEpisodeid: progress?.episodeid ?? '',
    shelfTime: drama.shelfTime,
    isFree: drama.isFree,
    isEnd: drama.isEnd,
    isCollect: user?.favourites.has(drama.videoid) ?? false,
    isLike: user?.likes.has(drama.videoid) ?? false,
    likeCount,
    collectCount,
    commentCount: drama.commentBase,
    shelfStatus: drama.shelfStatus,
    lastWatchPosition: progress?.positionMs ?? 0,
    hotNum: drama.hotNum,
    likeNum: likeCount,
    collectNum: collectCount,
  };
}

/** Released dramas sharing a tag with `drama` first, then the others, never `drama` itself. */
export function guessLike(state: DevState, drama: Drama, nowSeconds: number): Drama[] {
  // Compares by identity, so the argument must be the catalogue's own object; an equal copy would
  // be recommended to itself.
  const others = state.catalogue.dramas.filter((d) => d !== drama && isReleased(d, nowSeconds));
  const shared = (d: Drama) => d.tagInfo.filter((t) => drama.tagInfo.includes(t)).length;
  // Counts the whole catalogue, not just the released dramas, because the index differences below
  // wrap around at this length.
  const count = state.catalogue.dramas.length;
  // More shared tags win; ties go to the drama that follows soonest in the catalogue, wrapping at
  // its end. With 20 dramas, index 1 seen from index 18 is (1 - 18 + 20) % 20 = 3 hops away.
  // Adding the count first keeps the remainder from going negative. The cut to size comes after
  // the sort, or better matches could be lost.
  return others
    .map((d) => ({ d, score: shared(d), hop: (d.index - drama.index + count) % count }))
    .sort((a, b) => b.score - a.score || a.hop - b.hop)
    .slice(0, GUESS_LIKE_SIZE)
    .map((x) => x.d);
}

export function registerDramas(api: Api): void {
  api.get(PATH_SHORT_DETAIL, (req) => {
    // Looked up by id without a release check, so a drama that is not out yet still has a detail.
    const drama = req.state.catalogue.byId.get(text(req.query, 'videoid'));
    if (!drama) return refuse(CODE_NOT_FOUND, 'video not found');
    return ok(shortRecord(req, drama));
  });

  api.get(PATH_GUESS_LIKE, (req) => {
    const drama = req.state.catalogue.byId.get(text(req.query, 'videoid'));
    if (!drama) return refuse(CODE_NOT_FOUND, 'video not found');
    // The ranking order is kept, and each record carries the viewer's own flags and progress.
    return ok(guessLike(req.state, drama, req.nowSeconds).map((d) => shortRecord(req, d)));
  });

  // cType 1 likes, 2 cancels; repeating either is harmless and still answers success.
  api.post(PATH_LIKE, ({ state, user, body }) => {
    const drama = state.catalogue.byId.get(text(body, 'videoid'));
    if (!drama) return refuse(CODE_NOT_FOUND, 'video not found');
    // Read as text, so a JSON number 1 and the string "1" are treated alike.
    const cType = text(body, 'cType');
    if (cType === '1') user.likes.add(drama.videoid);
    else if (cType === '2') user.likes.delete(drama.videoid);
    else return refuse(CODE_BAD_REQUEST, 'cType must be 1 or 2');
    // Carries no new total; a client sees the changed count when it next reads a record.
    return okResult();
  });
}
