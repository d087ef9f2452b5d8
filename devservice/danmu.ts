// Bullet comments per episode: a seeded handful at various seconds of every episode, kept per state in
// lists that posted comments (and tests, through the control path) append to.
import type { Context } from 'hono';
import type { Api, AppEnv } from './api';
import type { Catalogue } from './catalogue';
import { CODE_BAD_REQUEST, CODE_NOT_FOUND, type Fields, int, ok, refuse, text } from './envelope';
import { bodyFields } from './request';
import type { DevState } from './state';

export const PATH_DANMU_LIST = '/c/v1/7AmbxKB/6BYMxok';
export const CONTROL_DANMU = '/__control/danmu';

/** One bullet comment as the list answers it. */
export interface Bullet {
  likeNum: number;
  playTime: number;
  userid: string;
  content: string;
}

const SEEDED_TEXTS = [
  'Here we go!',
  'She deserves better 😭',
  'Did not see that coming',
  'The plot twist!!!',
  'Team male lead',
  'Watching for the third time',
  'Who else is up at 2am',
  'That look though',
  '太精彩了',
  'Finally!!',
  'I knew it 😂',
  'Next episode please',
];

/** Bullets per episode, seeded on first ask; reset with the state. */
const stores = new WeakMap<DevState, Map<string, Bullet[]>>();

function storeOf(state: DevState): Map<string, Bullet[]> {
  let store = stores.get(state);
  if (!store) {
    store = new Map();
    stores.set(state, store);
  }
  return store;
}

/** A handful of bullets spread over the clip's seconds, the same on every run. */
export function seededBullets(catalogue: Catalogue, episodeid: string): Bullet[] {
  const found = catalogue.episodeById.get(episodeid);
  if (!found) return [];
  const { episode } = found;
  const n = Number(episodeid) || 0;
  const count = 4 + (n % 4);
  const lastSecond = Math.max(1, episode.seconds - 1);
  const bullets: Bullet[] = [];
  for (let i = 0; i < count; i++) {
    bullets.push({
      likeNum: (n * 7 + i * 13) % 50,
      playTime: 1 + ((i + (n % 3)) % lastSecond),
      userid: String(20001 + ((n + i) % 9)),
      content: SEEDED_TEXTS[(n + i * 5) % SEEDED_TEXTS.length],
    });
  }
  return bullets.sort((a, b) => a.playTime - b.playTime);
}

/** The bullets of an episode, in the order the list answers them; null for an unknown episode. */
export function bulletsOf(state: DevState, episodeid: string): Bullet[] | null {
  if (!state.catalogue.episodeById.has(episodeid)) return null;
  const store = storeOf(state);
  let list = store.get(episodeid);
  if (!list) {
    list = seededBullets(state.catalogue, episodeid);
    store.set(episodeid, list);
  }
  return list;
}

/** Appends a bullet to an episode (a posted comment joins this way); false for an unknown episode. */
export function addBullet(
  state: DevState,
  episodeid: string,
  bullet: Pick<Bullet, 'playTime' | 'content'> & Partial<Bullet>,
): boolean {
  const list = bulletsOf(state, episodeid);
  if (!list) return false;
  list.push({
    likeNum: bullet.likeNum ?? 0,
    playTime: bullet.playTime,
    userid: bullet.userid ?? '',
    content: bullet.content,
  });
  return true;
}

export function registerDanmu(api: Api): void {
  api.get(PATH_DANMU_LIST, ({ state, query }) => {
    const videoid = text(query, 'videoid');
    const episodeid = text(query, 'episodeid');
    const found = state.catalogue.episodeById.get(episodeid);
    if (!found || found.drama.videoid !== videoid) return refuse(CODE_NOT_FOUND, 'episode not found');
    return ok(bulletsOf(state, episodeid) ?? []);
  });

  if (!api.svc.control) return;
  // Tests add bullets: {episodeid, bullets: [{playTime, content, userid?, likeNum?}]}.
  api.app.post(CONTROL_DANMU, async (c: Context<AppEnv>) => {
    const body = await bodyFields(c);
    const episodeid = text(body, 'episodeid');
    const items = Array.isArray(body.bullets) ? (body.bullets as Fields[]) : [];
    if (!api.svc.state.catalogue.episodeById.has(episodeid)) return c.json(refuse(CODE_NOT_FOUND, 'episode not found'));
    for (const item of items) {
      if (typeof item !== 'object' || item === null) return c.json(refuse(CODE_BAD_REQUEST, 'bad bullet'));
      addBullet(api.svc.state, episodeid, {
        playTime: int(item, 'playTime', 0),
        content: text(item, 'content'),
        userid: text(item, 'userid'),
        likeNum: int(item, 'likeNum', 0),
      });
    }
    return c.json(ok({ count: bulletsOf(api.svc.state, episodeid)?.length ?? 0 }));
  });
}
