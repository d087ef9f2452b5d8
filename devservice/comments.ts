// Comments and replies of every episode: seeded on first use from the episode's own seed, so every run
// sees the same ones, then posted, liked and deleted by the run's accounts. An episode's `commentCount`
// is kept equal to the comments it serves.
import type { Api } from './api';
import type { Episode } from './catalogue';
import {
  CODE_BAD_REQUEST,
  CODE_NOT_FOUND,
  type Envelope,
  type Fields,
  int,
  ok,
  paginate,
  refuse,
  text,
} from './envelope';
import type { DevState, User } from './state';

/**
 * Comments and replies have separate paths for paging and posting, but share the ones for deleting
 * and liking. There the handler tells them apart by which of `commentid` and `replyid` is filled.
 */
export const PATH_COMMENT_PAGE = '/c/v1/7AmbxKB/ZKm357';
export const PATH_POST_COMMENT = '/c/v1/7AmbxKB/XWdej5';
export const PATH_DELETE_COMMENT = '/c/v1/7AmbxKB/awwgdj';
export const PATH_LIKE_COMMENT = '/c/v1/7AmbxKB/04noYd';
export const PATH_UNLIKE_COMMENT = '/c/v1/7AmbxKB/qy5XE59';
export const PATH_REPLY_PAGE = '/c/v1/Q4Y1B7/ZKm357';
export const PATH_POST_REPLY = '/c/v1/Q4Y1B7/XWdej5';

/** Refusal of a change the token's user may not make (another user's comment). */
export const CODE_FORBIDDEN = 4003;
/** Longest comment or reply the double takes, in characters. */
export const MAX_CONTENT_LENGTH = 500;

/**
 * In seconds, like the stored times in this file.
 */
const DAY = 86_400;

/**
 * Names and ids of the author and of the person answered are stored in the reply itself, so it can
 * still show whom it answered after that other reply is deleted.
 */
export interface StoredReply {
  id: string;
  userid: string;
  content: string;
  /** The comment the reply is under. */
  replyid: string;
  nickName: string;
  /** "" or a path on this origin ("/media/avatar/..."), or an absolute address. */
  avatar: string;
  replayNickNamer: string;
  replyUserid: string;
  /**
   * Likes that belong to no account and stay fixed. The number served is this plus the size of
   * `likers`, which holds the user ids of accounts that liked the item.
   */
  baseLikes: number;
  likers: Set<string>;
  playTime: number;
  createTime: number;
}

/**
 * The same object sits in its episode's list and in the `comments` map. An edit through one shows
 * in the other, but a removal has to be done in both.
 */
export interface StoredComment {
  id: string;
  userid: string;
  content: string;
  nickName: string;
  avatar: string;
  baseLikes: number;
  likers: Set<string>;
  playTime: number;
  createTime: number;
  /** Newest first. */
  replies: StoredReply[];
  /**
   * Compared by identity in the handlers, to refuse a comment id sent together with another
   * episode.
   */
  episode: Episode;
}

interface CommentStore {
  /** Per episode id, newest first. */
  episodes: Map<string, StoredComment[]>;
  comments: Map<string, StoredComment>;
  /**
   * The parent is kept beside the reply, so a delete by reply id reaches the right `replies` array
   * without a search.
   */
  replies: Map<string, { reply: StoredReply; comment: StoredComment }>;
  /**
   * Shared by posted comments and replies, giving ids such as "p1" and "p2". It is not lowered on
   * delete, so an id is not handed out twice within a store.
   */
  seq: number;
}

// One store per state: a reset of the double starts from the seeded comments again.
const stores = new WeakMap<DevState, CommentStore>();

/**
 * The weak map does not keep a state alive: once a state is dropped, its store can be collected
 * with it.
 */
function storeOf(state: DevState): CommentStore {
  let store = stores.get(state);
  if (!store) {
    store = { episodes: new Map(), comments: new Map(), replies: new Map(), seq: 0 };
    stores.set(state, store);
  }
  return store;
}

/**
 * The position of a name also fixes that person's user id and picture, so moving a name changes
 * all three together.
 */
const PEOPLE = [
  'Mia',
  'Leo',
  'Sofia',
  'Kenji',
  'Amara',
  'Lucas',
  'Hana',
  'Omar',
  'Isabela',
  'Minjun',
  'Aisyah',
  'Daniel',
  'Yuki',
  'Rafael',
  'Nadia',
  'Chen',
];
/**
 * Lines are picked by position from the random stream, so adding, removing or moving one changes
 * the text of seeded comments.
 */
const LINES = [
  'I did not see that twist coming!',
  'She deserves so much better than him 😭',
  'Who else is watching this at 3am?',
  'The chemistry between them is unreal',
  'Finally! I waited the whole season for this scene',
  'His face when she walked in 😂',
  'Can someone explain what just happened?',
  'Best episode so far, no contest',
  'The mother-in-law is the real villain here',
  'I have rewatched this part five times',
  'Why does every episode end on a cliffhanger…',
  'That contract clause is going to come back, mark my words. Nobody signs something like that without a catch, and the lawyer looked way too nervous.',
  '<b>bold</b> move, honestly',
  'Team Leo all the way',
  'The soundtrack in this scene 🔥',
  'Next episode please!!!',
];
const REPLIES = [
  'Same here!',
  'Exactly what I was thinking',
  'No way, he will change',
  'Haha true',
  'Wait until episode 12…',
  'Totally agree',
  'I cried too',
  'You are not alone 😅',
];

/**
 * Same seed, same sequence. `Math.imul` keeps the products in 32 bits, where a plain `*` could
 * lose low bits to rounding, and `>>> 0` makes the value unsigned. Dividing by 2 to the power of
 * 32 then gives a number from 0 up to, but not including, 1, so `Math.floor(rand() * n)` is a
 * valid index below n.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A 32-bit hash in the FNV-1a manner: xor in one UTF-16 unit, then multiply. It depends on the
 * text alone, which is what makes the seeded comments the same from run to run.
 */
function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Seeded authors are not accounts: ids the double never hands out, some with a picture. */
function seededPerson(n: number) {
  // For n = 3 this gives "90004", Kenji and "/media/avatar/3.svg"; for n = 5 it gives "90006",
  // Lucas and no picture, because 5 % 3 is 2.
  const index = n % PEOPLE.length;
  return {
    userid: String(90001 + index),
    nickName: PEOPLE[index],
    avatar: index % 3 === 2 ? '' : `/media/avatar/${index}.svg`,
  };
}

/** Most seeded items are recent; some are over a month old. */
function ageSeconds(rand: () => number): number {
  // Cubing pulls the values towards zero: 0.5 becomes 0.125, an age of about 5.6 days, while 0.9
  // becomes 0.729, about 33 days. The second term adds up to 49 seconds.
  return Math.floor(rand() ** 3 * 45 * DAY) + Math.floor(rand() * 50);
}

/**
 * About 40% of the items get 0 to 9 likes, 45% get 0 to 299, and the rest 900 to 3099.
 */
function likesOf(rand: () => number): number {
  const r = rand();
  if (r < 0.4) return Math.floor(rand() * 10);
  if (r < 0.85) return Math.floor(rand() * 300);
  return 900 + Math.floor(rand() * 2200);
}

/**
 * Over half get no replies, a quarter 1 to 3, 13% get 4 to 9 and the last 7% get 11 to 14, which
 * is more than one page of ten.
 */
function replyCountOf(rand: () => number): number {
  const r = rand();
  if (r < 0.55) return 0;
  if (r < 0.8) return 1 + Math.floor(rand() * 3);
  if (r < 0.93) return 4 + Math.floor(rand() * 6);
  return 11 + Math.floor(rand() * 4);
}

/**
 * The number and order of `rand()` calls are part of the result: one call added or moved shifts
 * the values after it. Object fields are evaluated from top to bottom, so even reordering the
 * fields of the literals below changes the seeded data.
 */
function seedEpisode(store: CommentStore, episode: Episode, nowSeconds: number): StoredComment[] {
  // The stream depends on the episode id alone, so it does not matter which episode is opened
  // first.
  const rand = mulberry32(seedOf(episode.episodeid));
  const list: StoredComment[] = [];
  // Here the count is an input that decides how many comments are made. Later `syncCount` writes
  // it back from the list, so seeding has to come before a change to the count.
  for (let i = 0; i < episode.commentCount; i++) {
    const person = seededPerson(Math.floor(rand() * PEOPLE.length));
    // Ids such as "1002001c1" are numbered in creation order, before the sort, so c1 need not be
    // the newest.
    const comment: StoredComment = {
      id: `${episode.episodeid}c${i + 1}`,
      ...person,
      content: LINES[Math.floor(rand() * LINES.length)],
      baseLikes: likesOf(rand),
      likers: new Set(),
      playTime: Math.floor(rand() * episode.seconds),
      createTime: nowSeconds - ageSeconds(rand),
      replies: [],
      episode,
    };
    const replies = replyCountOf(rand);
    for (let j = 0; j < replies; j++) {
      const author = seededPerson(Math.floor(rand() * PEOPLE.length));
      const reply: StoredReply = {
        id: `${comment.id}r${j + 1}`,
        ...author,
        content: REPLIES[Math.floor(rand() * REPLIES.length)],
        replyid: comment.id,
        replayNickNamer: comment.nickName,
        replyUserid: comment.userid,
        baseLikes: Math.floor(rand() * 40),
        likers: new Set(),
        playTime: comment.playTime,
        // Some time after the comment, and never later than now.
        createTime: comment.createTime + Math.floor(rand() * (nowSeconds - comment.createTime)),
      };
      comment.replies.push(reply);
      store.replies.set(reply.id, { reply, comment });
    }
    // Ages are random, so both levels are sorted once here. Afterwards the handlers keep the order
    // by putting new items at the front.
    comment.replies.sort((a, b) => b.createTime - a.createTime);
    list.push(comment);
    store.comments.set(comment.id, comment);
  }
  list.sort((a, b) => b.createTime - a.createTime);
  return list;
}

/** The comments of an episode, newest first (seeded on first use). */
export function episodeComments(state: DevState, episode: Episode, nowSeconds: number): StoredComment[] {
  const store = storeOf(state);
  let list = store.episodes.get(episode.episodeid);
  // Tests for a missing list, not an empty one: an episode whose comments were all deleted keeps
  // its empty array and is not seeded again.
  if (!list) {
    list = seedEpisode(store, episode, nowSeconds);
    store.episodes.set(episode.episodeid, list);
  }
  // This is the stored array itself, not a copy. Posting and deleting change it in place.
  return list;
}

/**
 * "/media/avatar/3.svg" gets the origin in front, while an empty avatar or a full address passes
 * through unchanged.
 */
function absolute(origin: string, address: string): string {
  return address.startsWith('/') ? `${origin}${address}` : address;
}

/**
 * Built per viewer: `selfIsLike` looks up the asking user. Replies go out as a number only, and
 * their texts are fetched by the reply page.
 */
function commentRecord(comment: StoredComment, user: User, origin: string) {
  return {
    id: comment.id,
    userid: comment.userid,
    content: comment.content,
    type: 1,
    nickName: comment.nickName,
    avatar: absolute(origin, comment.avatar),
    replyCount: comment.replies.length,
    selfIsLike: comment.likers.has(user.userid),
    likeNum: comment.baseLikes + comment.likers.size,
    playTime: comment.playTime,
    isFirst: 1,
    createTime: comment.createTime,
  };
}

function replyRecord(reply: StoredReply, user: User, origin: string) {
  return {
    id: reply.id,
    userid: reply.userid,
    content: reply.content,
    replyid: reply.replyid,
    nickName: reply.nickName,
    avatar: absolute(origin, reply.avatar),
    replayNickNamer: reply.replayNickNamer,
    selfIsLike: reply.likers.has(user.userid),
    replyUserid: reply.replyUserid,
    likeNum: reply.baseLikes + reply.likers.size,
    playTime: reply.playTime,
    createTime: reply.createTime,
  };
}

/**
 * Ids that were not passed become "" and a missing time becomes 0, so the answer has the same four
 * fields in each case.
 */
function result(fields: { commentid?: string; replyid?: string; createTime?: number } = {}) {
  return ok({
    result: true,
    commentid: fields.commentid ?? '',
    replyid: fields.replyid ?? '',
    createTime: fields.createTime ?? 0,
  });
}

/** A change the service declines without an error: `result` false. */
function declined() {
  return ok({ result: false, commentid: '', replyid: '', createTime: 0 });
}

/** The episode named by "videoid" and "episodeid". */
function findEpisode(state: DevState, fields: Fields): Episode | Envelope {
  const found = state.catalogue.episodeById.get(text(fields, 'episodeid'));
  // The lookup uses the episode id alone, so the drama is compared as well; otherwise an episode
  // would be served under another drama's id.
  if (!found || found.drama.videoid !== text(fields, 'videoid')) return refuse(CODE_NOT_FOUND, 'episode not found');
  return found.episode;
}

/** The text as typed: a JSON text that is not empty and not too long. */
function contentOf(body: Fields): string | Envelope {
  // Taken raw from the body, so null and numbers fail the type check. Text made of spaces alone
  // passes, since nothing is trimmed.
  const content = body.content;
  if (typeof content !== 'string' || content === '') return refuse(CODE_BAD_REQUEST, 'content is required');
  // Spreading counts code points, not UTF-16 units: an emoji such as 😭 counts as 1 here, where
  // `length` would say 2.
  if ([...content].length > MAX_CONTENT_LENGTH) return refuse(CODE_BAD_REQUEST, 'content is too long');
  return content;
}

/**
 * Call this after the list has changed. Replies are not counted, so posting or deleting one needs
 * no sync.
 */
function syncCount(state: DevState, episode: Episode, nowSeconds: number): void {
  episode.commentCount = episodeComments(state, episode, nowSeconds).length;
}

export function registerComments(api: Api): void {
  api.get(PATH_COMMENT_PAGE, ({ state, user, query, origin, nowSeconds }) => {
    const episode = findEpisode(state, query);
    // `findEpisode` returns either an episode or a finished refusal. The `episodeid` key tells
    // them apart, and a refusal is sent on as it is.
    if (!('episodeid' in episode)) return episode;
    const page = paginate(episodeComments(state, episode, nowSeconds), query, 10);
    // `list` must come after the spread, so that the records replace the stored objects with their
    // liker sets and episode links.
    return ok({ ...page, list: page.list.map((c) => commentRecord(c, user, origin)) });
  });

  api.post(PATH_POST_COMMENT, ({ state, user, body, nowSeconds }) => {
    const episode = findEpisode(state, body);
    if (!('episodeid' in episode)) return episode;
    const content = contentOf(body);
    if (typeof content !== 'string') return content;
    const store = storeOf(state);
    // The content was checked first, so a refused post uses up no id and leaves the count alone.
    const list = episodeComments(state, episode, nowSeconds);
    store.seq += 1;
    const comment: StoredComment = {
      id: `p${store.seq}`,
      userid: user.userid,
      content,
      nickName: user.nickname,
      avatar: user.avatar,
      baseLikes: 0,
      likers: new Set(),
      playTime: Math.max(0, int(body, 'playTime', 0)),
      createTime: nowSeconds,
      replies: [],
      episode,
    };
    // The front of the array is the newest place, so no new sort is needed.
    list.unshift(comment);
    store.comments.set(comment.id, comment);
    syncCount(state, episode, nowSeconds);
    return result({ commentid: comment.id, createTime: comment.createTime });
  });

  api.get(PATH_REPLY_PAGE, ({ state, user, query, origin, nowSeconds }) => {
    const episode = findEpisode(state, query);
    if (!('episodeid' in episode)) return episode;
    // Called for its effect alone: it fills the maps. Without it, a seeded comment id would be
    // unknown when this is the first request for the episode.
    episodeComments(state, episode, nowSeconds);
    const comment = storeOf(state).comments.get(text(query, 'commentid'));
    // The map holds the comments of all episodes opened so far, hence the check that this one
    // belongs to the episode named.
    if (!comment || comment.episode !== episode) return refuse(CODE_NOT_FOUND, 'comment not found');
    const page = paginate(comment.replies, query, 10);
    return ok({ ...page, list: page.list.map((r) => replyRecord(r, user, origin)) });
  });

  api.post(PATH_POST_REPLY, ({ state, user, body, nowSeconds }) => {
    const episode = findEpisode(state, body);
    if (!('episodeid' in episode)) return episode;
    const content = contentOf(body);
    if (typeof content !== 'string') return content;
    episodeComments(state, episode, nowSeconds);
    const store = storeOf(state);
    const comment = store.comments.get(text(body, 'commentid'));
    if (!comment || comment.episode !== episode) return refuse(CODE_NOT_FOUND, 'comment not found');
    // Answering the comment itself, or one of its replies.
    const targetId = text(body, 'replyid');
    // An empty `replyid` or the comment's own id answers the comment. Another id must be a reply
    // under this same comment; one from a different thread gives null and is refused.
    const target =
      targetId === '' || targetId === comment.id
        ? { nickName: comment.nickName, userid: comment.userid }
        : store.replies.get(targetId)?.comment === comment
          ? store.replies.get(targetId)!.reply
          : null;
    if (!target) return refuse(CODE_NOT_FOUND, 'reply not found');
    store.seq += 1;
    const reply: StoredReply = {
      id: `p${store.seq}`,
      userid: user.userid,
      content,
      replyid: comment.id,
      nickName: user.nickname,
      avatar: user.avatar,
      replayNickNamer: target.nickName,
      replyUserid: target.userid,
      baseLikes: 0,
      likers: new Set(),
      playTime: Math.max(0, int(body, 'playTime', 0)),
      createTime: nowSeconds,
    };
    // Threads are one level deep: an answer to a reply also lands here, and only the stored name
    // and user id tell whom it answers.
    comment.replies.unshift(reply);
    store.replies.set(reply.id, { reply, comment });
    return result({ replyid: reply.id, createTime: reply.createTime });
  });

  // A viewer deletes only what they wrote; a comment goes with its replies.
  api.post(PATH_DELETE_COMMENT, ({ state, user, body, nowSeconds }) => {
    const episode = findEpisode(state, body);
    if (!('episodeid' in episode)) return episode;
    const list = episodeComments(state, episode, nowSeconds);
    const store = storeOf(state);
    const commentId = text(body, 'commentid');
    const replyId = text(body, 'replyid');
    // Equal results mean both ids are empty or both are filled. With "p1" and "" the comparison is
    // false === true, so the request goes on.
    if ((commentId === '') === (replyId === '')) return refuse(CODE_BAD_REQUEST, 'one of commentid and replyid');
    if (commentId !== '') {
      const comment = store.comments.get(commentId);
      if (!comment || comment.episode !== episode) return refuse(CODE_NOT_FOUND, 'comment not found');
      if (comment.userid !== user.userid) return refuse(CODE_FORBIDDEN, 'you can only delete your own comments');
      // The list and the map must stay in step: for a comment missing from the list `indexOf`
      // gives -1, and `splice` would then remove the last entry.
      list.splice(list.indexOf(comment), 1);
      store.comments.delete(comment.id);
      // Without this, replies of a deleted comment could still be found by their id and liked.
      for (const reply of comment.replies) store.replies.delete(reply.id);
      syncCount(state, episode, nowSeconds);
      return result({ commentid: comment.id });
    }
    const found = store.replies.get(replyId);
    if (!found || found.comment.episode !== episode) return refuse(CODE_NOT_FOUND, 'reply not found');
    if (found.reply.userid !== user.userid) return refuse(CODE_FORBIDDEN, 'you can only delete your own replies');
    found.comment.replies.splice(found.comment.replies.indexOf(found.reply), 1);
    store.replies.delete(replyId);
    return result({ replyid: replyId });
  });

  // A like is the token's user's own: a second like, or an unlike without one, changes nothing.
  const like = (liked: boolean) => (state: DevState, user: User, body: Fields) => {
    // A strict comparison: a missing flag or the text "true" is refused too.
    if (body.isLike !== liked) return refuse(CODE_BAD_REQUEST, `isLike must be ${liked}`);
    const store = storeOf(state);
    const commentId = text(body, 'commentid');
    const replyId = text(body, 'replyid');
    if ((commentId === '') === (replyId === '')) return refuse(CODE_BAD_REQUEST, 'one of commentid and replyid');
    const target = commentId !== '' ? store.comments.get(commentId) : store.replies.get(replyId)?.reply;
    if (!target) return refuse(CODE_NOT_FOUND, 'comment not found');
    // One test covers both cases: a like when the user is already in the set, and an unlike when
    // they are not.
    if (target.likers.has(user.userid) === liked) return declined();
    if (liked) target.likers.add(user.userid);
    else target.likers.delete(user.userid);
    return result({ commentid: commentId, replyid: replyId });
  };
  api.post(PATH_LIKE_COMMENT, ({ state, user, body }) => like(true)(state, user, body));
  api.post(PATH_UNLIKE_COMMENT, ({ state, user, body }) => like(false)(state, user, body));

  // Pictures of the seeded authors: a coloured circle with an initial.
  api.app.get('/media/avatar/:file', (c) => {
    // One or two digits are accepted. Another name gives NaN and ends as 404, and so does
    // "16.svg", as the sixteen people have indexes 0 to 15.
    const index = Number(/^(\d{1,2})\.svg$/.exec(c.req.param('file'))?.[1] ?? Number.NaN);
    if (!Number.isInteger(index) || index >= PEOPLE.length) return c.text('not found', 404);
    // Steps of 47 degrees spread the colours: index 3 gives 141, and index 8 gives 376, which
    // wraps to 16.
    const hue = (index * 47) % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      `<rect width="96" height="96" fill="hsl(${hue},55%,45%)"/>` +
      `<text x="48" y="62" font-family="Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${PEOPLE[index][0]}</text>` +
      `</svg>`;
    // The picture depends on the index alone, so a browser may keep it for a year, 31536000
    // seconds.
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=31536000' });
  });
}
