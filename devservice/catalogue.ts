// The seeded demo catalogue: 36 dramas and their episodes. Everything is derived from a fixed
// seed, so every run (and every test) sees the same titles, counts, locks and prices; only the
// shelf times follow the day the state was created, so that "released" and "coming soon" stay true.

export const DRAMA_COUNT = 36;
/** Number of demo clips under media/; episode k plays clip ((k - 1) mod 6) + 1. */
export const CLIP_COUNT = 6;
/** Length in seconds of each clip, as make-media.sh renders them. */
export const CLIP_SECONDS = [4, 5, 6, 4, 5, 6] as const;
/** Episodes from this number on are locked in dramas that have paid episodes. */
export const FIRST_LOCKED_EPISODE = 6;

const DAY = 86_400;

export interface Episode {
  episodeid: string;
  episodeNumber: number;
  clip: number;
  seconds: number;
  /** Coins needed to unlock; 0 for an episode that is free to everyone. */
  chargeCoin: number;
  commentCount: number;
}

export interface Drama {
  videoid: string;
  index: number;
  videoName: string;
  summary: string;
  label: string;
  tagInfo: string[];
  totalEpisodeNum: number;
  latestEpisodeNumber: number;
  isEnd: 0 | 1;
  isFree: 0 | 1;
  /** True when episodes from FIRST_LOCKED_EPISODE on cost coins. */
  paid: boolean;
  chargeCoin: number;
  shelfTime: number;
  shelfStatus: number;
  hotNum: number;
  likeBase: number;
  collectBase: number;
  commentBase: number;
  colours: [string, string];
  /** Released episodes, in order (an ongoing drama has fewer than totalEpisodeNum). */
  episodes: Episode[];
}

export interface Catalogue {
  dramas: Drama[];
  byId: Map<string, Drama>;
  episodeById: Map<string, { drama: Drama; episode: Episode }>;
}

export const MALE_TAGS = ['Revenge', 'CEO', 'Fantasy', 'Action', 'Urban', 'Martial arts'];
export const FEMALE_TAGS = ['Romance', 'Sweet love', 'Family', 'Rebirth', 'Werewolf', 'Hidden identity'];

const ADJECTIVES = ['Hidden', 'Crimson', 'Midnight', 'Golden', 'Silent', 'Runaway'];
const NOUNS = ['Heiress', 'Contract', 'Alpha', 'Bride', 'Empire', 'Promise'];
const OPENINGS = [
  'After a night that changes everything,',
  'Betrayed by the people she trusted most,',
  'Forced into a deal he never wanted,',
  'Returning to the city ten years later,',
  'On the eve of a wedding nobody approves of,',
  'Hiding a secret that could ruin two families,',
];
const TWISTS = [
  'a chance meeting turns into a battle for love and power.',
  'every lie pulls the two of them closer to the truth.',
  'a forgotten promise comes back to claim its price.',
  'the only way out is to win the game from the inside.',
  'an unlikely alliance shakes the whole city.',
  'one choice decides who keeps the crown.',
];
const COLOURS: [string, string][] = [
  ['#ff5f6d', '#ffc371'],
  ['#7b2ff7', '#f107a3'],
  ['#00c6ff', '#0072ff'],
  ['#11998e', '#38ef7d'],
  ['#fc4a1a', '#f7b733'],
  ['#8e2de2', '#4a00e0'],
  ['#ee0979', '#ff6a00'],
  ['#1d976c', '#93f9b9'],
  ['#c33764', '#1d2671'],
];

/** Index of the dramas that are announced but not released yet (the last four). */
export function isComingSoon(index: number): boolean {
  return index >= DRAMA_COUNT - 4;
}

/** Builds the catalogue; `dayStart` is the start of the current day in Unix seconds. */
export function createCatalogue(dayStart: number): Catalogue {
  const rand = mulberry32(0x5eed2024);
  const dramas: Drama[] = [];
  for (let i = 0; i < DRAMA_COUNT; i++) {
    const videoid = String(1001 + i);
    const total = i === 0 ? 80 : i === 1 ? 10 : 10 + Math.floor(rand() * 71);
    const ongoing = i % 5 === 3;
    const latest = ongoing ? Math.max(FIRST_LOCKED_EPISODE + 1, Math.floor(total * 0.6)) : total;
    const paid = i % 2 === 0;
    const isFree: 0 | 1 = i % 4 === 1 ? 1 : 0;
    const chargeCoin = paid ? 20 + (i % 4) * 10 : 0;
    const comingSoon = isComingSoon(i);
    // Released dramas came out one to three days apart, the newest yesterday; the announced ones
    // open in the coming days, the very last one is not even scheduled (shelf status 0).
    const shelfTime = comingSoon
      ? dayStart + (i - (DRAMA_COUNT - 5)) * 2 * DAY + 20 * 3600
      : dayStart - (i + 1) * 2 * DAY;
    const shelfStatus = comingSoon && i === DRAMA_COUNT - 1 ? 0 : 1;
    const male = MALE_TAGS[i % 6];
    const female = FEMALE_TAGS[(i * 5 + 1) % 6];
    const tagInfo =
      i % 3 === 0 ? [female, male, FEMALE_TAGS[(i + 3) % 6]] : i % 2 === 0 ? [male, female] : [female, male];
    const name = `The ${ADJECTIVES[Math.floor(i / 6)]} ${NOUNS[i % 6]}`;
    const drama: Drama = {
      videoid,
      index: i,
      videoName: name,
      summary: `${OPENINGS[i % 6]} ${TWISTS[(i * 7 + 2) % 6]} ${name} follows ${total} episodes of twists, tears and triumph.`,
      label: labelFor(i),
      tagInfo,
      totalEpisodeNum: total,
      latestEpisodeNumber: latest,
      isEnd: ongoing ? 0 : 1,
      isFree,
      paid,
      chargeCoin,
      shelfTime,
      shelfStatus,
      hotNum: hotNumFor(i, rand),
      likeBase: Math.floor(rand() * 5000),
      collectBase: Math.floor(rand() * 3000),
      commentBase: Math.floor(rand() * 400),
      colours: COLOURS[i % COLOURS.length],
      episodes: [],
    };
    for (let n = 1; n <= latest; n++) {
      const clip = ((n - 1) % CLIP_COUNT) + 1;
      drama.episodes.push({
        episodeid: episodeIdOf(videoid, n),
        episodeNumber: n,
        clip,
        seconds: CLIP_SECONDS[clip - 1],
        chargeCoin: paid && n >= FIRST_LOCKED_EPISODE ? chargeCoin : 0,
        commentCount: Math.floor(rand() * 60),
      });
    }
    dramas.push(drama);
  }
  const byId = new Map(dramas.map((d) => [d.videoid, d]));
  const episodeById = new Map<string, { drama: Drama; episode: Episode }>();
  for (const drama of dramas)
    for (const episode of drama.episodes) episodeById.set(episode.episodeid, { drama, episode });
  return { dramas, byId, episodeById };
}

export function episodeIdOf(videoid: string, episodeNumber: number): string {
  return `${videoid}${String(episodeNumber).padStart(3, '0')}`;
}

/** Whether the drama is on the shelf at `nowSeconds` (the test the app makes before opening it). */
export function isReleased(drama: Drama, nowSeconds: number): boolean {
  return drama.shelfStatus > 0 && nowSeconds > drama.shelfTime;
}

export function totalDuration(drama: Drama): number {
  let sum = 0;
  for (let n = 1; n <= drama.totalEpisodeNum; n++) sum += CLIP_SECONDS[(n - 1) % CLIP_COUNT];
  return sum;
}

function labelFor(i: number): string {
  if (i < 3) return `TOP${i + 1}`;
  if (i % 7 === 0) return 'Hot';
  if (i % 7 === 3) return 'New';
  if (i % 11 === 5) return 'Exclusive';
  return '';
}

function hotNumFor(i: number, rand: () => number): number {
  // A spread over the ranges the compact count formats differently.
  if (i % 9 === 4) return Math.floor(rand() * 999);
  if (i % 5 === 0) return 1_000_000 + Math.floor(rand() * 4_000_000);
  return 1000 + Math.floor(rand() * 900_000);
}

/** Small, well-known 32-bit generator: the same seed always gives the same sequence. */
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
