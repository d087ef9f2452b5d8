// What the player asks for: episode lists, play information with links, the automatic coin
// unlock, play records (which feed the watch history), player events and the lucky-bag token.
import type { Api } from './api';
import { type Drama, type Episode, isReleased } from './catalogue';
import {
  CODE_BAD_REQUEST,
  CODE_NO_TICKET,
  CODE_NOT_ENOUGH_COINS,
  CODE_NOT_FOUND,
  CODE_NOT_ON_SALE,
  CODE_TICKET_CAN_UNLOCK,
  CODE_UNLOCK_BLOCKED,
  type Envelope,
  int,
  ok,
  okResult,
  refuse,
  text,
} from './envelope';
import { clipUrl } from './media';
import { recordSpend } from './records';
import { type DevState, nextSeq, type User } from './state';

export const PATH_EPISODE_LIST = '/c/v1/6Ro2xN2';
export const PATH_PLAY_INFO = '/c/v1/rrmyGdQ/Apyo6Vo';
export const PATH_AUTO_UNLOCK = '/c/v1/04pBze/poe3dDe/KXYKVEE';
export const PATH_PLAY_RECORD = '/c/v1/xAV2dnj';
export const PATH_PLAYER_EVENT = '/c/v1/EKVgJgB/XwQO4r5';
export const PATH_LUCKY_BAG_TOKEN = '/c/v1/n8R2OWj/APgJAAQ';
export const PATH_TICKET_UNLOCK = '/c/v1/wYe7pYz/DQpLB2j';

/** How long a play link stays valid, in seconds. */
export const LINK_LIFETIME = 2 * 3600;

/**
 * An episode is open when it is free, when the user is VIP or when its id was bought. VIP adds
 * nothing to the unlocked set, so what it opens closes again once the flag is gone, while bought
 * episodes stay open.
 */
export function isUnlocked(user: User, episode: Episode): boolean {
  return episode.chargeCoin === 0 || user.isVip === 1 || user.unlocked.has(episode.episodeid);
}

/** An episode as the `EpisodeInfo` record; links only for an episode the viewer may play. */
function episodeRecord(user: User, episode: Episode, links: { origin: string; drama: Drama; now: number } | null) {
  // One answer decides both lockStatus and linkInfo, so a record cannot say locked and still carry
  // a link. With null for links, even an open episode gets an empty list.
  const unlocked = isUnlocked(user, episode);
  return {
    episodeid: episode.episodeid,
    lockStatus: unlocked ? 1 : 0,
    episodeNumber: episode.episodeNumber,
    chargeCoin: episode.chargeCoin,
    linkInfo:
      links && unlocked
        ? [
            {
              linkUrl: clipUrl(links.origin, episode.clip, links.drama.videoid, episode.episodeid),
              expireTime: links.now + LINK_LIFETIME,
            },
          ]
        : [],
    commentCount: episode.commentCount,
    errorCode: 0,
  };
}

/** The drama and episode named by "videoid" and "episodeid", or the refusal to send. */
function findEpisode(state: DevState, fields: Record<string, unknown>): { drama: Drama; episode: Episode } | Envelope {
  // The episode id alone finds the episode; videoid is only a cross-check, and an empty one
  // passes. Drama 1002 with episode 1001001 is refused, although that episode exists.
  const found = state.catalogue.episodeById.get(text(fields, 'episodeid'));
  const videoid = text(fields, 'videoid');
  if (!found || (videoid !== '' && found.drama.videoid !== videoid)) return refuse(CODE_NOT_FOUND, 'episode not found');
  return found;
}

export function registerPlayer(api: Api): void {
  api.get(PATH_EPISODE_LIST, ({ state, user, query }) => {
    const drama = state.catalogue.byId.get(text(query, 'videoid'));
    if (!drama) return refuse(CODE_NOT_FOUND, 'video not found');
    // The list sends locks and prices without links; a player gets a link by asking play
    // information for one episode.
    return ok(drama.episodes.map((e) => episodeRecord(user, e, null)));
  });

  // "codeType" may ask for H.264 or H.265; browsers rarely play H.265, so both get the H.264 clip.
  api.get(PATH_PLAY_INFO, ({ state, user, query, origin, nowSeconds }) => {
    const found = findEpisode(state, query);
    // A refusal has no "episode" key, so this test tells the two results apart and hands the
    // refusal on unchanged.
    if (!('episode' in found)) return found;
    return ok(episodeRecord(user, found.episode, { origin, drama: found.drama, now: nowSeconds }));
  });

  // Coins are spent only here, once per episode: an open episode (VIP included) answers success for nothing.
  api.post(PATH_AUTO_UNLOCK, ({ state, user, body, nowSeconds }) => {
    const found = findEpisode(state, body);
    if (!('episode' in found)) return found;
    const { drama, episode } = found;
    // Comes before the refusals, so a held-back account still gets success for an episode it
    // already has.
    if (isUnlocked(user, episode)) return ok({ status: 1 });
    if (user.unlockBlocked) return refuse(CODE_UNLOCK_BLOCKED, 'unlocking is not available for this account');
    if (!isReleased(drama, nowSeconds)) return refuse(CODE_NOT_ON_SALE, 'this drama is not on sale yet');
    // A balance equal to the price is enough and leaves 0. When coins are short, a held ticket
    // only changes the code; it is not spent here.
    if (user.coinBalance < episode.chargeCoin) {
      if (user.unlockTickets > 0) return refuse(CODE_TICKET_CAN_UNLOCK, 'a ticket can unlock this episode');
      return refuse(CODE_NOT_ENOUGH_COINS, 'not enough coins');
    }
    // Every refusal lies above this line, so a refused call changes nothing. The handler never
    // awaits between the balance check and the debit, so two requests cannot both spend the same
    // coins.
    user.coinBalance -= episode.chargeCoin;
    user.unlocked.add(episode.episodeid);
    recordSpend(state, user, { drama, episode, coins: episode.chargeCoin, nowSeconds });
    return ok({ status: 1 });
  });

  api.post(PATH_TICKET_UNLOCK, ({ state, user, body }) => {
    const found = findEpisode(state, body);
    if (!('episode' in found)) return found;
    const { episode } = found;
    if (isUnlocked(user, episode)) return ok({ status: 1 });
    if (user.unlockBlocked) return refuse(CODE_UNLOCK_BLOCKED, 'unlocking is not available for this account');
    if (user.unlockTickets < 1) return refuse(CODE_NO_TICKET, 'no unlock ticket left');
    // Runs only with at least one ticket left, so the count cannot drop below 0. Coins are not
    // touched on this path.
    user.unlockTickets -= 1;
    user.unlocked.add(episode.episodeid);
    return ok({ status: 1 });
  });

  api.post(PATH_PLAY_RECORD, ({ state, user, body }) => {
    const found = findEpisode(state, body);
    if (!('episode' in found)) return found;
    // The fallback of -1 keeps a missing position apart from 0, which is valid and means the very
    // start.
    const positionMs = int(body, 'watchPosition', -1);
    if (positionMs < 0) return refuse(CODE_BAD_REQUEST, 'watchPosition is required');
    // Keyed by drama, so a later episode overwrites the earlier one. The fresh seq marks this
    // entry as the newest.
    user.history.set(found.drama.videoid, {
      episodeid: found.episode.episodeid,
      episodeNumber: found.episode.episodeNumber,
      positionMs,
      seq: nextSeq(state),
    });
    return okResult();
  });

  // Events are acknowledged and not stored.
  api.post(PATH_PLAYER_EVENT, () => ok({ status: 1 }));

  api.post(PATH_LUCKY_BAG_TOKEN, ({ state, user, body }) => {
    const found = findEpisode(state, body);
    if (!('episode' in found)) return found;
    // Built from the two ids alone, so asking again for the same user and episode gives the same
    // token.
    return ok({ token: `lb_${user.userid}_${found.episode.episodeid}` });
  });
}
