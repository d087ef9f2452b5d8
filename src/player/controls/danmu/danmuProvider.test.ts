/*
 * Checks how comments get from the service to the bullet-comment layer. `setup` builds a state
 * container over an in-memory store and a stub service, waits for the load and returns the
 * notifier with a recording controller. A test then attaches that controller and reports playback
 * seconds, and the comments of a second should arrive as one batch. The cases cover loading,
 * seeks, switching off, posting, pausing and the player's links. Nothing is handed over until
 * `attach` has been called.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../foundation/state';
import { memoryBackend, PreferenceStore, storeProvider } from '../../../foundation/storage';
import { THEME_MODE_KEY } from '../../../foundation/theme';
import { playerLinksProvider } from '../../core/controller/playerLinks';
import { showDanmuProvider } from '../../pageState/flags';
import type { DanmuController } from './danmuEngine';
import { danmuFeedProvider, danmuProvider, existingDanmuNotifier } from './danmuProvider';
import { CommentBarrageData, type DanmuEntry } from './danmuRecords';
import { type DanmuService, danmuServiceProvider } from './danmuService';

const KEY = { videoid: '1001', episodeid: '1001001' };

/** A controller that records what it is handed, batch by batch. */
function fakeController() {
  // One inner array per call, so a test can tell two comments handed over together from two
  // separate calls.
  const batches: string[][] = [];
  const calls: string[] = [];
  // Follows the pause and resume calls, because the notifier is expected to act on what the
  // controller reports, not just to send requests.
  let running = true;
  const controller: DanmuController = {
    addDanmuItems: (items: readonly DanmuEntry[]) => batches.push(items.map((i) => i.text)),
    pause: () => {
      calls.push('pause');
      running = false;
    },
    resume: () => {
      calls.push('resume');
      running = true;
    },
    // Only noted; the batches stay. `shown()` is therefore the whole history of what was handed
    // over, and a second replayed after a seek appears in it twice.
    clear: () => calls.push('clear'),
    get running() {
      return running;
    },
  };
  return { controller, batches, calls, shown: () => batches.flat() };
}

type Bullet = { playTime: number; content: string };

/**
 * Passing an Error instead of a list makes the service call fail.
 */
async function setup(bullets: Bullet[] | Error, prefs: Record<string, unknown> = {}) {
  const backend = memoryBackend();
  const store = new PreferenceStore({ prefix: 'danmu:', backend });
  // Preferences are in the store before the container exists, so the first load already sees them.
  // Values that are neither numbers nor booleans are skipped.
  for (const [k, v] of Object.entries(prefs)) {
    if (typeof v === 'number') await store.setInt(k, v);
    else if (typeof v === 'boolean') await store.setBool(k, v);
  }
  const requests: unknown[] = [];
  // Only the one method these tests need, hence the cast. It also records the parameters of each
  // request.
  const service = {
    fetchDanmuList: async (params: unknown) => {
      requests.push(params);
      if (bullets instanceof Error) throw bullets;
      return bullets.map((b) => CommentBarrageData.create(b));
    },
  } as unknown as DanmuService;
  const container = new ProviderContainer({
    overrides: [storeProvider.overrideWithValue(store), danmuServiceProvider.overrideWithValue(service)],
  });
  // Keeps the provider alive for the whole test; the last test closes this listener to see the
  // provider go.
  const hold = container.listen(danmuProvider(KEY), () => {});
  // Waits until loading has settled. The rejection is swallowed so that the failure case can look
  // at the error state afterwards.
  await container.read(danmuProvider(KEY).future).catch(() => {});
  const notifier = container.read(danmuProvider(KEY).notifier);
  const engine = fakeController();
  return {
    container,
    notifier,
    engine,
    requests,
    hold,
    // Left to the test, so that it can also report seconds or post comments before the layer
    // exists.
    attach: () => notifier.attachDanmuController(engine.controller),
    // Both ends are included, with one report per second, like steady playback.
    play: (from: number, to: number) => {
      for (let s = from; s <= to; s++) notifier.feedDanmuAt(s);
    },
    setShown: (shown: boolean) => {
      // The flag can only be toggled, so it is compared first; asking for the state it already has
      // changes nothing.
      if (container.read(showDanmuProvider) !== shown) container.read(showDanmuProvider.notifier).toggle();
    },
  };
}

/**
 * Both ends are included: 1 to 3 gives s1, s2 and s3, each at its own second.
 */
const perSecond = (from: number, to: number): Bullet[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ playTime: from + i, content: `s${from + i}` }));
const seconds = (from: number, to: number) => perSecond(from, to).map((b) => b.content);

describe('loading', () => {
  it('groups the comments by second in the service order and keeps a copy', async () => {
    const r = await setup([
      { playTime: 5, content: 'a' },
      { playTime: 2, content: 'b' },
      { playTime: 5, content: 'c' },
    ]);
    expect(r.requests).toEqual([KEY]);
    const map = r.container.read(danmuProvider(KEY)).value!;
    // A Map keeps insertion order: second 5 comes first because its first comment did, and 'c'
    // joins the entry that 'a' opened.
    expect([...map.entries()].map(([s, list]) => [s, list.map((e) => e.text)])).toEqual([
      [5, ['a', 'c']],
      [2, ['b']],
    ]);
    expect(r.notifier.keptCopy).toEqual(map);
    expect(map.get(5)![0]).toMatchObject({ time: 5, type: 0 });
  });

  it.each([
    ['dark', {}, 0xffffffff],
    ['light', { [THEME_MODE_KEY]: 1 }, 0xd9000000],
  ])('colours every comment with the primary text colour of the %s scheme', async (_name, prefs, color) => {
    const r = await setup([{ playTime: 1, content: 'a' }], prefs);
    expect(r.container.read(danmuProvider(KEY)).value!.get(1)![0].color).toBe(color);
  });

  it('a failed list is the error state and feeds nothing', async () => {
    const r = await setup(new Error('offline'));
    expect(r.container.read(danmuProvider(KEY)).kind).toBe('error');
    // Attaching and feeding must still be possible without a loaded list; they simply hand nothing
    // over.
    r.attach();
    r.play(1, 5);
    expect(r.engine.batches).toEqual([]);
  });
});

describe('feeding', () => {
  it('hands a second over once, at its first position; second 0 is never shown', async () => {
    const r = await setup([
      { playTime: 0, content: 'zero' },
      { playTime: 5, content: 'a' },
      { playTime: 5, content: 'b' },
    ]);
    r.attach();
    // Positions may be reported several times within a second. Only the first report of 5 hands
    // its comments over, and the last second moves on to 6 although that second has no comments.
    for (const s of [0, 0, 1, 4, 5, 5, 5, 6]) r.notifier.feedDanmuAt(s);
    expect(r.engine.batches).toEqual([['a', 'b']]);
    expect(r.notifier.lastSecond).toBe(6);
  });

  it('feeds nothing before the layer exists, and keeps a second while the engine is paused', async () => {
    const r = await setup(perSecond(1, 5));
    // These seconds are lost, not queued: s1 and s2 do not turn up after attaching.
    r.play(1, 2);
    r.attach();
    r.engine.controller.pause();
    // A second reported to a paused engine does not count as handed over, so reporting 3 again
    // after resuming still delivers s3.
    r.notifier.feedDanmuAt(3);
    r.engine.controller.resume();
    r.play(3, 4);
    expect(r.engine.shown()).toEqual(['s3', 's4']);
  });

  it.each([
    ['back from 40 to 10 shows seconds 10 to 40 again', 40, 10, [...seconds(1, 40), ...seconds(10, 50)]],
    ['forward from 10 to 40 skips seconds 11 to 39', 10, 40, [...seconds(1, 10), ...seconds(40, 50)]],
  ])('a seek %s', async (_name, before, after, expected) => {
    const r = await setup(perSecond(1, 50));
    r.attach();
    r.play(1, before);
    // Called before the first report from the new position. The old items are cleared from the
    // screen, and seconds already shown may be shown again.
    r.notifier.restoreDanmuAfterSeek();
    expect(r.engine.calls).toContain('clear');
    // After the forward seek the seconds 11 to 39 are never reported, which is why they are
    // missing from the result.
    r.play(after, 50);
    expect(r.engine.shown()).toEqual(expected);
  });

  it('seconds that pass while switched off stay unshown when switched on; a seek back shows them', async () => {
    const r = await setup(perSecond(1, 12));
    r.attach();
    r.play(1, 3);
    r.setShown(false);
    // Switching off clears the screen exactly once, without pausing the engine.
    expect(r.engine.calls).toEqual(['clear']);
    // These seconds pass unseen. Switching on again does not bring them back; only the seek
    // further down does.
    r.play(4, 6);
    r.notifier.restoreDanmuAfterSeek(); // ignored while off
    r.setShown(true);
    r.play(7, 8);
    expect(r.engine.shown()).toEqual(['s1', 's2', 's3', 's7', 's8']);
    r.notifier.restoreDanmuAfterSeek();
    r.play(4, 6);
    // The first five texts are those checked above, so the slice leaves what came after the seek.
    expect(r.engine.shown().slice(5)).toEqual(['s4', 's5', 's6']);
  });

  it('a comment posted at second 7 shows at second 8, and again at 8 after a seek back', async () => {
    const r = await setup([{ playTime: 8, content: 'old' }]);
    r.attach();
    r.play(1, 7);
    // Filed under the next second, 7 + 1 = 8, because second 7 has already been handed over.
    r.notifier.addPostedDanmu(7, 'mine');
    r.play(8, 9);
    // The posted comment goes behind the loaded one in the same batch. It is stored with the list,
    // so the replay after the seek contains it too.
    expect(r.engine.batches).toEqual([['old', 'mine']]);
    r.notifier.restoreDanmuAfterSeek();
    r.play(2, 8);
    expect(r.engine.batches).toEqual([
      ['old', 'mine'],
      ['old', 'mine'],
    ]);
  });

  it('a comment posted at a second without comments gets its own entry; nothing is posted while off', async () => {
    const r = await setup([]);
    // Posted without a layer, this comment is dropped and not kept for later; the same holds for
    // the one posted while off.
    r.notifier.addPostedDanmu(2, 'before the layer');
    r.attach();
    r.setShown(false);
    r.notifier.addPostedDanmu(2, 'while off');
    r.setShown(true);
    r.notifier.addPostedDanmu(2, 'mine');
    r.play(1, 4);
    // Only second 3 gives a batch. Seconds without comments make no call at all, not even with an
    // empty list.
    expect(r.engine.batches).toEqual([['mine']]);
  });
});

describe('pause and resume', () => {
  it.each([
    ['not attached: nothing', false, true, []],
    ['switched off: nothing', true, false, []],
    ['shown: pause only while running, resume only while not', true, true, ['pause', 'resume']],
  ] as const)('%s', async (_name, attached, shown, calls) => {
    const r = await setup([]);
    if (attached) r.attach();
    r.setShown(shown);
    // Switching off has just recorded a 'clear'; emptying the list leaves only the calls made
    // below.
    r.engine.calls.length = 0;
    r.notifier.resumeDanmu(); // already running: nothing
    r.notifier.pauseDanmu();
    r.notifier.pauseDanmu(); // already paused: nothing
    r.notifier.resumeDanmu();
    // Of the four requests, the first resume and the second pause match the state the engine is
    // already in, so at most one pause and one resume get through.
    expect(r.engine.calls).toEqual(calls);
  });
});

describe('the player feeds the layer of its episode', () => {
  it('routes seconds and playing changes by episode, creates nothing for episodes without a layer, and leaves with the layers', async () => {
    const r = await setup(perSecond(1, 5));
    r.attach();
    // Two listeners on the same feed, to show that the links stay until the last one is closed.
    const feed = r.container.listen(danmuFeedProvider(KEY.videoid), () => {});
    const second = r.container.listen(danmuFeedProvider(KEY.videoid), () => {});
    // Read afresh on each use, since the handlers are expected to disappear during the test.
    const links = () => r.container.read(playerLinksProvider(KEY.videoid));

    links().onPlaybackSecond?.(KEY.episodeid, 2);
    links().onPlaybackSecond?.('1001002', 3);
    // A report for an episode without a layer must not create its provider, which would load a
    // list nobody shows.
    expect(r.container.exists(danmuProvider({ videoid: KEY.videoid, episodeid: '1001002' }))).toBe(false);
    links().onPlayingChanged?.(KEY.episodeid, false);
    links().onPlaybackSecond?.(KEY.episodeid, 3); // paused engine: not fed
    links().onPlayingChanged?.(KEY.episodeid, true);
    // Second 3 was not used up while paused, so this repeat delivers it.
    links().onPlaybackSecond?.(KEY.episodeid, 3);
    expect(r.engine.shown()).toEqual(['s2', 's3']);
    expect(r.engine.calls).toEqual(['pause', 'resume']);

    feed();
    // The container handles closed listeners on a flush, so each check that something stayed or
    // went comes after one.
    r.container.flush();
    expect(links().onPlaybackSecond).toBeDefined();
    second();
    r.container.flush();
    expect(links().onPlaybackSecond).toBeUndefined();
    // The links are gone, but the episode's own provider lives on because `setup` still listens to
    // it.
    expect(existingDanmuNotifier(r.container, KEY)).toBe(r.notifier);
    r.hold();
    r.container.flush();
    // With the last listener closed the lookup gives null; it does not create the provider again.
    expect(existingDanmuNotifier(r.container, KEY)).toBeNull();
  });
});
