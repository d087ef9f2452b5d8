// Ad configuration: one entry per placement (1 paused-player native, 2 unlock rewarded, 3 sign-in rewarded,
// 4 task rewarded, 5 free-drama native), and the ad network's reward callback.
//
// The callback stands outside "/c/v1": the ad network calls it, not the app. Its query is signed with the development
// ads key that only the app's ads stand-in and this double share (HMAC-SHA256 over the query up to "&signature="),
// so a made-up or altered callback grants nothing. A verified unlock reward opens the episode named in the custom
// data for the user it names and raises that user's `current` of the unlock placement, up to its daily `max`.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Api } from './api';
import { AUTH_ALIAS } from './api';
import { ok } from './envelope';
import type { DevState, User } from './state';

export const PATH_AD_CONFIG = '/c/v1/adConfig';
/** The reward callback the ad network calls (the ads stand-in's STAND_IN_CALLBACK_PATH). */
export const PATH_AD_REWARD_CALLBACK = '/ads-network/reward-callback';
/** Development value only; the app's ads stand-in signs with the same (VITE_ADS_DEV_KEY in the .env files). */
export const DEV_ADS_KEY = 'dev-only-ads-key-8f2d61b4';

export const POSITION_UNLOCK = 2;
const DAY = 86_400;

const NO_EXTRA = { avoidAdNo: 1, isBanNewVideo: 1, banVideoids: [] as string[], banEpisodeids: [] as string[] };

export const AD_CONFIG = [
  { position: 1, max: 20, frequency: 1, interval: 60, current: 0, reward: [], extraConfig: null },
  {
    position: POSITION_UNLOCK,
    max: 10,
    frequency: 2,
    interval: 1,
    current: 0,
    reward: [{ type: 1, amount: 0 }],
    // New dramas may be unlocked by an ad, except one drama and one episode.
    extraConfig: { ...NO_EXTRA, isBanNewVideo: 0, banVideoids: ['1003'], banEpisodeids: ['1005006'] },
  },
  { position: 3, max: 1, frequency: 2, interval: 1, current: 0, reward: [{ type: 1, amount: 20 }], extraConfig: null },
  { position: 4, max: 5, frequency: 2, interval: 1, current: 0, reward: [{ type: 1, amount: 10 }], extraConfig: null },
  // Free dramas: an ad page after every fifth episode, none among the first.
  { position: 5, max: 30, frequency: 1, interval: 5, current: 0, reward: [], extraConfig: { ...NO_EXTRA } },
];

interface AdState {
  /** userid -> the day (Unix seconds of its start) and the ad unlocks granted on it. */
  unlocks: Map<string, { day: number; count: number }>;
  /** Callbacks already handled: the network may call again, nothing is granted twice. */
  transactions: Set<string>;
}

const adStates = new WeakMap<DevState, AdState>();

function adStateOf(state: DevState): AdState {
  let ads = adStates.get(state);
  if (!ads) {
    ads = { unlocks: new Map(), transactions: new Set() };
    adStates.set(state, ads);
  }
  return ads;
}

function dayOf(state: DevState, nowSeconds: number): number {
  return state.dayStart + Math.floor((nowSeconds - state.dayStart) / DAY) * DAY;
}

/** Ad unlocks the user was granted today. */
export function adUnlocksToday(state: DevState, user: User, nowSeconds: number): number {
  const entry = adStateOf(state).unlocks.get(user.userid);
  return entry && entry.day === dayOf(state, nowSeconds) ? entry.count : 0;
}

/** Sets today's count (the test control). */
export function setAdUnlocksToday(state: DevState, user: User, count: number, nowSeconds: number): void {
  adStateOf(state).unlocks.set(user.userid, { day: dayOf(state, nowSeconds), count: Math.max(0, count) });
}

const unlockMax = () => AD_CONFIG.find((e) => e.position === POSITION_UNLOCK)?.max ?? 0;

/** The signed part of a callback's query (up to "&signature="), when the signature is the key's; null otherwise. */
export function verifiedCallbackQuery(url: string, key: string = DEV_ADS_KEY): URLSearchParams | null {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const at = query.indexOf('&signature=');
  if (at <= 0) return null;
  const message = query.slice(0, at);
  const signature = new URLSearchParams(query.slice(at + 1)).get('signature') ?? '';
  const expected = createHmac('sha256', key).update(message).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  return new URLSearchParams(message);
}

export type RewardOutcome = 'granted' | 'refused' | 'ignored';

function customDataOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Grants a verified reward; the outcome says what happened (the network gets 200 either way). */
export function grantReward(state: DevState, params: URLSearchParams, nowSeconds: number): RewardOutcome {
  const ads = adStateOf(state);
  const transaction = params.get('transaction_id') ?? '';
  if (transaction === '' || ads.transactions.has(transaction)) return 'ignored';
  const user = state.users.get(params.get('user_id') ?? '');
  const data = customDataOf(params.get('custom_data') ?? '');
  if (!user || !data || data.alias !== AUTH_ALIAS || data.env !== 'prod') return 'refused';
  ads.transactions.add(transaction);
  // Sign-in and mission rewards belong to their own services.
  if (data.position !== POSITION_UNLOCK) return 'ignored';
  const ids = (data.data ?? {}) as Record<string, unknown>;
  const found = state.catalogue.episodeById.get(String(ids.episodeid ?? ''));
  if (!found || found.drama.videoid !== ids.videoid) return 'refused';
  if (user.unlocked.has(found.episode.episodeid) || found.episode.chargeCoin === 0) return 'ignored';
  const count = adUnlocksToday(state, user, nowSeconds);
  if (count >= unlockMax()) return 'refused';
  user.unlocked.add(found.episode.episodeid);
  setAdUnlocksToday(state, user, count + 1, nowSeconds);
  return 'granted';
}

export function registerAds(api: Api): void {
  api.get(PATH_AD_CONFIG, ({ state, user, nowSeconds }) =>
    ok({
      list: AD_CONFIG.map((entry) => ({
        ...entry,
        current: entry.position === POSITION_UNLOCK ? adUnlocksToday(state, user, nowSeconds) : entry.current,
        todayDisplayCount: 0,
        lastDisplayTime: 0,
      })),
    }),
  );
  api.app.get(PATH_AD_REWARD_CALLBACK, (c) => {
    const params = verifiedCallbackQuery(c.req.url);
    if (!params) return c.json({ code: 403, msg: 'bad signature' }, 403);
    const outcome = grantReward(api.svc.state, params, api.svc.nowSeconds());
    return c.json({ code: 200, msg: outcome });
  });
}
