/*
 * Runs the shared preload step and its hand-over against a real player pool on a fake video port.
 * The port records the commands sent for each player id, so the tests read both the order of the
 * set-up and which players are still alive. The map returned by `setUp` is the one the code under
 * test changes, and comparing it with the port's live ids shows whether bookkeeping and players
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { testEpisode } from '../testing/playerCoreKit';
import { VideoPlayerPool } from '../video/playerPool';
import { type PreloadSetUp, type Preloads, preloadEpisodePlayer, takePreloaded } from './preloads';

function setUp() {
  const port = new FakeVideoPort();
  const pool = new VideoPlayerPool(port, 3);
  const preloads: Preloads = new Map();
  return { port, pool, preloads };
}

describe('the shared preload step', () => {
  it.each<[string, PreloadSetUp, string[]]>([
    // The discover feed's preload: bounded by the port, at the port's speed.
    ['a plain preload', {}, ['create', 'setUrl', 'setScalingMode', 'setAutoPlay', 'prepare']],
    [
      'the episode a page is about to show, with its drama’s set-up first',
      { configure: (player) => player.pausePlayer(), inUse: true, speed: 1.5 },
      ['create', 'setUrl', 'setScalingMode', 'pause', 'setAutoPlay', 'setInUse', 'setSpeed', 'prepare'],
    ],
  ])('prepares %s paused', (_name, options, names) => {
    const { port, pool, preloads } = setUp();
    preloadEpisodePlayer(pool, preloads, null, testEpisode('e2'), options);
    const id = port.lastCreatedId()!;
    expect(port.namesOf(id)).toEqual(names);
    expect(port.commandsOf(id).find((c) => c.name === 'setAutoPlay')?.args).toEqual([false]);
    expect([...preloads.keys()]).toEqual(['e2']);
  });

  it.each([
    ['the episode on screen', 'e1', 'e1'],
    ['an episode already preloaded', 'e2', 'e2'],
  ])('makes no second player for %s', (_name, current, again) => {
    const { port, pool, preloads } = setUp();
    preloadEpisodePlayer(pool, preloads, null, testEpisode('e2'));
    const created = port.lastCreatedId();
    // Row e1 stops at the on-screen check and row e2 at the map lookup; both come before
    // `releasePreloads`, so the first e2 player must survive.
    preloadEpisodePlayer(pool, preloads, testEpisode(current), testEpisode(again));
    expect(port.lastCreatedId()).toBe(created);
    expect(port.liveIds()).toHaveLength(1);
  });

  it('makes none for an episode without a play address', () => {
    const { port, pool, preloads } = setUp();
    preloadEpisodePlayer(pool, preloads, null, testEpisode('e2', { url: '' }));
    expect(port.lastCreatedId()).toBeUndefined();
    expect(preloads.size).toBe(0);
  });

  it('keeps one preload: the next releases the older, and one the pool gives up leaves the map', () => {
    const { port, pool, preloads } = setUp();
    preloadEpisodePlayer(pool, preloads, null, testEpisode('e2'));
    const older = preloads.get('e2')!;
    preloadEpisodePlayer(pool, preloads, null, testEpisode('e3'));
    expect(older.isReleased).toBe(true);
    expect([...preloads.keys()]).toEqual(['e3']);
    // Three players on screen elsewhere in the stack: the pool needs the preload's room.
    for (const url of ['a', 'b', 'c']) pool.create(url);
    // The e3 preload with a, b and c would make four players against a limit of three, so the
    // spare goes and its `markSpare` callback removes the map entry.
    expect(preloads.size).toBe(0);
    expect(port.liveIds()).toHaveLength(3);
  });

  it('hands a live preload over once, and none that was released', () => {
    const { pool, preloads } = setUp();
    preloadEpisodePlayer(pool, preloads, null, testEpisode('e2'));
    const player = preloads.get('e2')!;
    expect(takePreloaded(pool, preloads, 'e2')).toBe(player);
    // The first take deleted the entry, so one player cannot get two owners.
    expect(takePreloaded(pool, preloads, 'e2')).toBeNull();
    preloadEpisodePlayer(pool, preloads, null, testEpisode('e3'));
    // Released directly rather than through `releasePreloads`; `takePreloaded` also checks
    // `isReleased`, so a leftover entry would not hand out a dead player.
    preloads.get('e3')!.releaseVideoPlayer();
    expect(takePreloaded(pool, preloads, 'e3')).toBeNull();
  });
});
