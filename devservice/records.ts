// The viewer's money history: coins spent on episodes and store payments, newest first, page by page. Every
// coin spending goes through `recordSpend` and every verified payment through `recordPayment`, so the lists
// agree with the balance.
import type { Api } from './api';
import type { Drama, Episode } from './catalogue';
import { ok, paginate } from './envelope';
import { coverUrl } from './media';
import type { DevState, User } from './state';

export const PATH_CONSUMPTION_RECORDS = '/c/v1/04pBze/vljb7W/VgXywKo';
export const PATH_PAYMENT_RECORDS = '/c/v1/04pBze/vljb7W/GgeqxlB';

export interface ConsumptionEntry {
  id: string;
  videoid: string;
  episodeid: string;
  episodeNumber: number;
  text: string;
  coins: number;
  time: number;
}

export interface PaymentEntry {
  id: string;
  text: string;
  /** Cents. */
  cents: number;
  time: number;
}

interface UserRecords {
  consumptions: ConsumptionEntry[];
  payments: PaymentEntry[];
}

// Kept beside the state, so a reset (a new state) starts with no records.
const recordStates = new WeakMap<DevState, Map<string, UserRecords>>();
let nextRecordNo = 1;

function recordsOf(state: DevState, user: User): UserRecords {
  let byUser = recordStates.get(state);
  if (!byUser) {
    byUser = new Map();
    recordStates.set(state, byUser);
  }
  let records = byUser.get(user.userid);
  if (!records) {
    records = { consumptions: [], payments: [] };
    byUser.set(user.userid, records);
  }
  return records;
}

/** Coins spent on one episode; call it once per unlock that took coins. */
export function recordSpend(
  state: DevState,
  user: User,
  spend: { drama: Drama; episode: Episode; coins: number; nowSeconds: number },
): void {
  recordsOf(state, user).consumptions.push({
    id: `CR${nextRecordNo++}`,
    videoid: spend.drama.videoid,
    episodeid: spend.episode.episodeid,
    episodeNumber: spend.episode.episodeNumber,
    text: spend.drama.videoName,
    coins: spend.coins,
    time: spend.nowSeconds,
  });
}

/** A verified store payment of `cents`. */
export function recordPayment(
  state: DevState,
  user: User,
  payment: { text: string; cents: number; nowSeconds: number },
): void {
  recordsOf(state, user).payments.push({
    id: `PR${nextRecordNo++}`,
    text: payment.text,
    cents: payment.cents,
    time: payment.nowSeconds,
  });
}

/**
 * Test seeding: `consumptions` spendings on the paid episodes of the catalogue and `payments` payments, one
 * minute apart and ending a minute before `nowSeconds`. They change no balance: they stand for an earlier history.
 */
export function seedRecords(
  state: DevState,
  user: User,
  counts: { consumptions: number; payments: number },
  nowSeconds: number,
): void {
  // Round the paid dramas, one episode of each in turn.
  const paid = state.catalogue.dramas
    .map((drama) => ({ drama, episodes: drama.episodes.filter((e) => e.chargeCoin > 0) }))
    .filter((d) => d.episodes.length > 0);
  const records = recordsOf(state, user);
  for (let i = 0; i < counts.consumptions && paid.length > 0; i++) {
    const { drama, episodes } = paid[i % paid.length];
    const episode = episodes[Math.floor(i / paid.length) % episodes.length];
    records.consumptions.push({
      id: `CR${nextRecordNo++}`,
      videoid: drama.videoid,
      episodeid: episode.episodeid,
      episodeNumber: episode.episodeNumber,
      text: drama.videoName,
      coins: episode.chargeCoin,
      time: nowSeconds - 60 * (counts.consumptions - i),
    });
  }
  const bundles = [
    { text: '60 Coins', cents: 99 },
    { text: '500 Coins', cents: 499 },
    { text: 'VIP weekly', cents: 399 },
    { text: '1000 Coins', cents: 999 },
  ];
  for (let i = 0; i < counts.payments; i++) {
    const { text, cents } = bundles[i % bundles.length];
    records.payments.push({ id: `PR${nextRecordNo++}`, text, cents, time: nowSeconds - 60 * (counts.payments - i) });
  }
}

/** Newest first; records of the same second, the later one first. */
function newestFirst<T extends { time: number }>(list: readonly T[]): T[] {
  return list
    .map((entry, order) => ({ entry, order }))
    .sort((a, b) => b.entry.time - a.entry.time || b.order - a.order)
    .map(({ entry }) => entry);
}

export function registerRecords(api: Api): void {
  api.get(PATH_CONSUMPTION_RECORDS, ({ state, user, query, origin }) => {
    const page = paginate(newestFirst(recordsOf(state, user).consumptions), query);
    return ok({
      ...page,
      list: page.list.map((r) => ({
        text: r.text,
        id: r.id,
        cover: coverUrl(origin, r.videoid),
        time: r.time,
        price: r.coins * 100,
        typeData: { videoid: r.videoid, episodeid: r.episodeid, episodeNumber: r.episodeNumber },
      })),
    });
  });

  api.get(PATH_PAYMENT_RECORDS, ({ state, user, query }) => {
    const page = paginate(newestFirst(recordsOf(state, user).payments), query);
    return ok({
      ...page,
      list: page.list.map((r) => ({ text: r.text, id: r.id, cover: '', time: r.time, price: r.cents })),
    });
  });
}
