/*
 * Checks which player the pool releases when a new one would pass a limit of 3. The order of
 * `create`, `markSpare` and `markInUse` calls decides the victim, so the order of lines in each
 * test matters. Results are read from the players' released flags and the fake port's live ids.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { VideoPlayerPool } from './playerPool';

function setUp() {
  const port = new FakeVideoPort();
  return { port, pool: new VideoPlayerPool(port, 3) };
}

describe('VideoPlayerPool', () => {
  it('gives up the oldest preload first, through its owner', () => {
    const { port, pool } = setUp();
    const onScreen = pool.create('a');
    const early = pool.create('b');
    const late = pool.create('c');
    const giveUpEarly = vi.fn();
    const giveUpLate = vi.fn();
    pool.markSpare(early, giveUpEarly);
    pool.markSpare(late, giveUpLate);
    // Three are live, so `b`, the oldest spare, is given up. That leaves 2, below the limit, and
    // the loop stops before `c`.
    pool.create('d');
    expect(giveUpEarly).toHaveBeenCalledTimes(1);
    expect(giveUpLate).not.toHaveBeenCalled();
    expect(early.isReleased).toBe(true);
    expect(onScreen.isReleased).toBe(false);
    expect(port.liveIds()).toHaveLength(3);
  });

  it('holds the bound without preloads: the player put on screen longest ago goes', () => {
    const { port, pool } = setUp();
    // Three pages of a stack, each with the player it shows; the first page's was taken from a preload last.
    const first = pool.create('first');
    const second = pool.create('second');
    const third = pool.create('third');
    pool.markSpare(first, () => {});
    // Removes the spare mark and moves `first` to the end, making the order second, third, first.
    // `fourth` therefore pushes out `second`.
    pool.markInUse(first);
    const fourth = pool.create('fourth');
    expect(second.isReleased).toBe(true);
    expect([first, third, fourth].map((p) => p.isReleased)).toEqual([false, false, false]);
    expect(port.liveIds()).toHaveLength(3);
    expect(pool.liveCount).toBe(3);
  });

  it('counts only players that are not released', () => {
    const { port, pool } = setUp();
    const players = ['a', 'b', 'c'].map((url) => pool.create(url));
    // Released behind the pool's back; the pool notices at its next count or create, so `d` takes
    // the free place and nobody else is dropped.
    players[1].releaseVideoPlayer();
    expect(pool.liveCount).toBe(2);
    pool.create('d');
    expect(players.map((p) => p.isReleased)).toEqual([false, true, false]);
    expect(port.liveIds()).toHaveLength(3);
  });
});
