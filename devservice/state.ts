// The in-memory state of one run of the double: the catalogue, the accounts and what each
// account did (likes, favourites, watch history, unlocked episodes).
import { type Catalogue, createCatalogue } from './catalogue';

/** Coins a new guest starts with: enough for a few paid episodes, not for all of them. */
export const STARTING_COINS = 100;

export interface HistoryEntry {
  episodeid: string;
  episodeNumber: number;
  positionMs: number;
  /** Order of the last update, larger is newer. */
  seq: number;
}

export interface User {
  userid: string;
  deviceid: string;
  nickname: string;
  avatar: string;
  sex: number;
  isVip: number;
  vipEndTime: number;
  regTime: number;
  coinBalance: number;
  email: string;
  isBinding: number;
  invitationCode: string;
  likes: Set<string>;
  /** videoid -> order it was added in (larger is newer). */
  favourites: Map<string, number>;
  history: Map<string, HistoryEntry>;
  unlocked: Set<string>;
  /** Unlock tickets held: each opens one episode. */
  unlockTickets: number;
  /** Held back from unlocking (the service's own account check): every unlock answers 4000001. */
  unlockBlocked: boolean;
}

export interface DevState {
  catalogue: Catalogue;
  /** Start of the day the state was made, Unix seconds; shelf times are relative to it. */
  dayStart: number;
  users: Map<string, User>;
  tokens: Map<string, string>;
  devices: Map<string, string>;
  nextUserNo: number;
  seq: number;
}

export function createState(nowMs: number): DevState {
  const dayStart = Math.floor(nowMs / 86_400_000) * 86_400;
  return {
    catalogue: createCatalogue(dayStart),
    dayStart,
    users: new Map(),
    tokens: new Map(),
    devices: new Map(),
    nextUserNo: 10001,
    seq: 0,
  };
}

export function nextSeq(state: DevState): number {
  state.seq += 1;
  return state.seq;
}

/** Users who like / collect a drama, counted over every account of the run. */
export function countUsers(state: DevState, pick: (u: User) => boolean): number {
  let n = 0;
  for (const user of state.users.values()) if (pick(user)) n++;
  return n;
}
