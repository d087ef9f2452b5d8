/*
 * Drives the video port through its public commands and checks what reaches the media elements and
 * the event stream. A shared helper builds a port on a hand-driven clock and logs its events; each
 * test then scripts the element's state, fires the matching DOM event and compares the log. Order
 * matters throughout: element values are set before the event that makes the player read them, and
 * pending microtasks are flushed before checking results that arrive through promises or deferred
 * tasks. Ports are collected in a shared list and torn down after each test, because elements,
 * listeners and the live instance count outlive a test body.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HlsClassLike, HlsErrorData, HlsInstanceLike } from './hls';
import { InfoCode, PlayerState, SCALING_MODE_ASPECT_FILL, SEEK_MODE_ACCURATE, type VideoPortEvent } from './port';
import { fire, flush, installMediaStubs, ManualTiming, media } from './testing/simulatedMedia';
import { createWebVideoPort, liveInstanceCount, type WebVideoPortOptions } from './webVideoPlayer';

let restoreMedia: () => void;
beforeAll(() => {
  restoreMedia = installMediaStubs();
});
// The arrow reads `restoreMedia` when the hook runs. Passing the variable itself would hand over
// undefined, since `beforeAll` has not assigned it yet while the file is being collected.
afterAll(() => restoreMedia());

/**
 * Rigs built by `setup` in the current test, so that a test can leave players alive without
 * cleaning up itself.
 */
const created: Array<{ destroyAll(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing back its entries, so a rig is torn down once and
  // never again after a later test.
  for (const c of created.splice(0)) c.destroyAll();
  // Tests append their own view containers to the body; left in place they would pile up under the
  // document-wide video queries of later tests.
  document.body.innerHTML = '';
});

/**
 * Builds one port with its own clock and event log. The options are spread last, so a test can
 * override port defaults, while the returned `timing` stays the manual clock made here. The log
 * subscribes before a player exists and therefore holds the very first state change too.
 */
function setup(options: WebVideoPortOptions = {}) {
  const timing = new ManualTiming();
  const port = createWebVideoPort({ timing, ...options });
  const events: VideoPortEvent[] = [];
  port.subscribe((e) => events.push(e));
  // Asks the port each time instead of keeping the element, because a handover gives the same id a
  // different element. An unknown id throws here, so a wrong lookup fails at its cause and not in
  // a later assertion.
  const el = (id: string) => {
    const found = port.elementOf(id);
    if (!found) throw new Error(`no element for ${id}`);
    return found;
  };
  /** Simulates the element reaching its metadata with the given length (s) and size. */
  const loadMetadata = (id: string, duration = 60, width = 1080, height = 1920) => {
    // The numbers go in before the event: the metadata handler reports `prepared` and may start
    // playback while the event is still being dispatched, and listeners may read the length at
    // that point.
    const m = media(el(id));
    Object.assign(m, { duration, videoWidth: width, videoHeight: height });
    fire(el(id), 'loadedmetadata');
  };
  // Keeps the order of arrival, which several tests compare as a whole; without a type it returns
  // the player's complete log.
  const of = (id: string, type?: VideoPortEvent['type']) =>
    events.filter((e) => e.playerId === id && (type === undefined || e.type === type));
  // The instance skips a state equal to its current one, so the same state never stands twice in a
  // row here, and a full comparison also proves that no extra change slipped in.
  const states = (id: string) =>
    of(id, 'stateChanged').map((e) => (e as Extract<VideoPortEvent, { type: 'stateChanged' }>).state);
  // Both position codes carry their value in whole or fractional milliseconds in `extraValue`,
  // while the elements count in seconds: 7.25 on the element appears as 7250 here.
  const infos = (id: string, code: number) =>
    of(id, 'info')
      .filter((e) => (e as Extract<VideoPortEvent, { type: 'info' }>).code === code)
      .map((e) => (e as Extract<VideoPortEvent, { type: 'info' }>).extraValue);
  created.push({
    destroyAll: () => {
      for (const id of port.liveIds()) port.destroy(id);
    },
  });
  return { port, timing, events, el, loadMetadata, of, states, infos };
}

describe('command routing by player id', () => {
  // Two players live side by side and get different commands, so a command that leaked to the
  // other id would show up in one of the paired assertions.
  it('sends each command to its own element only', async () => {
    const { port, el, loadMetadata } = setup();
    const a = port.create();
    const b = port.create();
    expect(a).not.toBe(b);
    port.setUrl(a, 'http://media.test/a.mp4');
    port.setUrl(b, 'http://media.test/b.mp4');
    // The speed is set before b has a source. A new load resets `playbackRate` to
    // `defaultPlaybackRate`, so both must read 1.5 or the speed would be lost at prepare.
    port.setSpeed(b, 1.5);
    port.setScalingMode(a, SCALING_MODE_ASPECT_FILL);
    port.prepare(a);

    expect(el(a).getAttribute('src')).toBe('http://media.test/a.mp4');
    // Prepared without auto-play: a preload, bounded to its start.
    expect(el(a).preload).toBe('metadata');
    // Not prepared yet: nothing is fetched for b.
    expect(el(b).getAttribute('src')).toBeNull();
    // `setUrl` just stores the link; the element keeps the preload value it was created with until
    // `prepare` loads it.
    expect(el(b).preload).toBe('none');
    expect([el(a).playbackRate, el(b).playbackRate, el(b).defaultPlaybackRate]).toEqual([1, 1.5, 1.5]);
    expect([el(a).style.objectFit, el(b).style.objectFit]).toEqual(['cover', 'contain']);

    // Before the metadata, `play` would just record the intent. With the player ready, the command
    // reaches the element at once, which gives exactly one play call.
    loadMetadata(a);
    port.play(a);
    await flush();
    expect([media(el(a)).playCalls, media(el(b)).playCalls]).toEqual([1, 0]);
    port.pause(a);
    port.pause(b);
    // b's element is already paused, so the pause command records the intent without calling the
    // element: its pause count stays 0.
    expect([media(el(a)).paused, media(el(b)).pauseCalls]).toEqual([true, 0]);
  });

  it('holds a seek asked before the metadata and applies it then, before the prepared event', async () => {
    const { port, el, events } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    // The seek comes even before `prepare`. It waits as 42500 ms, and the load that follows resets
    // other per-source state but leaves the pending seek alone.
    port.seekTo(id, 42_500, SEEK_MODE_ACCURATE);
    port.prepare(id);
    expect(media(el(id)).currentTime).toBe(0);
    // -1 can never be a real position, so the check below also fails if the prepared event does
    // not arrive.
    let timeAtPrepared = -1;
    port.subscribePlayer(id, (e) => {
      if (e.type === 'prepared') timeAtPrepared = el(id).currentTime;
    });
    Object.assign(media(el(id)), { duration: 120, videoWidth: 720, videoHeight: 1280 });
    fire(el(id), 'loadedmetadata');
    // 42500 / 1000 = 42.5 s. The value is read inside the listener, which proves the order: a seek
    // applied after the event would still show 0 here.
    expect(timeAtPrepared).toBe(42.5);
    expect(events.filter((e) => e.type === 'prepared')).toHaveLength(1);
  });

  it('answers reads from the instance and fails them for unknown ids', async () => {
    const { port, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.prepare(id);
    // A length that is not a finite positive number is reported as 0, so callers never receive NaN
    // before the metadata.
    expect(await port.getDuration(id)).toBe(0);
    loadMetadata(id, 93.4567, 720, 1280);
    // 93.4567 s is 93456.7 ms, which rounds to 93457.
    expect([await port.getDuration(id), await port.getVideoWidth(id), await port.getVideoHeight(id)]).toEqual([
      93457, 720, 1280,
    ]);
    // Reads have to answer their caller, so an unknown id rejects; commands further down have
    // nobody waiting and are dropped.
    await expect(port.getDuration('nope')).rejects.toThrow(/unknown player/);
    await expect(port.getPlayConfig('nope')).rejects.toThrow(/unknown player/);
    // Commands for an unknown id are dropped without failing.
    expect(() => {
      port.play('nope');
      port.seekTo('nope', 1, 1);
      port.destroy('nope');
    }).not.toThrow();
  });

  it('keeps the play configuration per instance and starts it from the local cache setting', async () => {
    const { port } = setup();
    // Created before the cache setting changes. An instance copies its configuration at
    // construction, so this one must keep the old value.
    const before = port.create();
    await port.enableLocalCache({ enable: true, maxBufferMemoryKB: '10', localCacheDir: '/cache/localCache' });
    const a = port.create();
    const b = port.create();
    expect((await port.getPlayConfig(before)).enableLocalCache).toBe(false);
    const config = await port.getPlayConfig(a);
    expect(config.enableLocalCache).toBe(true);
    // The new configuration replaces the old one as a whole and is not merged, hence the spread:
    // entries left out here would be gone afterwards.
    await port.setPlayConfig(a, { ...config, enableLocalCache: false });
    expect(await port.getPlayConfig(a)).toEqual({ ...config, enableLocalCache: false });
    // Proves that a and b do not share one configuration object, although both started from the
    // same setting.
    expect((await port.getPlayConfig(b)).enableLocalCache).toBe(true);
    expect(port.localCacheRequest()).toEqual({
      enable: true,
      maxBufferMemoryKB: '10',
      localCacheDir: '/cache/localCache',
    });
    await port.setGlobalEnvironment(4);
    expect(port.globalEnvironment()).toBe(4);
    await expect(port.clearCaches()).resolves.toBeUndefined();
  });
});

describe('events tagged by player id', () => {
  it('reports the media events of each element under its own id', async () => {
    const { port, el, of, states, loadMetadata } = setup();
    const a = port.create();
    const b = port.create();
    const onlyA: VideoPortEvent[] = [];
    port.subscribePlayer(a, (e) => onlyA.push(e));
    for (const id of [a, b]) {
      port.setUrl(id, `http://media.test/${id}.mp4`);
      port.prepare(id);
    }
    // Just b gets its metadata. Player a stays at its first state change, so events of b under a's
    // id would lengthen `onlyA`.
    loadMetadata(b, 30, 1920, 1080);
    // The size is reported on `resize`, not on the metadata, and just when both width and height
    // are above zero.
    fire(el(b), 'resize');
    // The `prepared` state change comes before the `prepared` event, so a listener to that event
    // already finds the new state.
    expect(of(b).map((e) => e.type)).toEqual(['stateChanged', 'stateChanged', 'prepared', 'videoSizeChanged']);
    expect(states(b)).toEqual([PlayerState.initialized, PlayerState.prepared]);
    expect(of(b, 'videoSizeChanged')[0]).toEqual({
      type: 'videoSizeChanged',
      playerId: b,
      width: 1920,
      height: 1080,
      rotation: 0,
    });
    expect(onlyA.map((e) => e.type)).toEqual(['stateChanged']);

    // An empty message makes the instance fall back to its own text for code 4; a browser message
    // would win over it.
    media(el(a)).error = { code: 4, message: '' };
    fire(el(a), 'error');
    expect(of(a, 'error')).toEqual([{ type: 'error', playerId: a, code: 4, message: 'media source not supported' }]);
    expect(states(a).at(-1)).toBe(PlayerState.error);
    expect(of(b, 'error')).toEqual([]);
  });

  it('follows play, pause and the end with states 3, 4 and 6', async () => {
    const { port, el, of, states, infos, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.setAutoPlay(id, true);
    port.prepare(id);
    loadMetadata(id, 20);
    await flush();
    expect(states(id).at(-1)).toBe(PlayerState.started);

    // Sets the position the pause must report: 7.25 s becomes 7250 ms. The pause handler stops the
    // clock before reading it, so no estimate carried forward gets in.
    media(el(id)).currentTime = 7.25;
    port.pause(id);
    await flush();
    expect(states(id).at(-1)).toBe(PlayerState.paused);
    expect(infos(id, InfoCode.currentPosition).at(-1)).toBe(7250);

    port.play(id);
    await flush();
    // The end: the element pauses first, then ends; only the completion is reported.
    Object.assign(media(el(id)), { currentTime: 20, ended: true, paused: true });
    // With `ended` already true the pause handler returns early. Otherwise a paused state would
    // appear between the last started and the completion in the list below.
    fire(el(id), 'pause');
    fire(el(id), 'ended');
    expect(states(id)).toEqual([
      PlayerState.initialized,
      PlayerState.prepared,
      PlayerState.started,
      PlayerState.paused,
      PlayerState.started,
      PlayerState.completion,
    ]);
    expect(of(id, 'completion')).toHaveLength(1);
    // The end reports the full length, 20 s as 20000 ms, and falls back to the clock's position
    // just when the length is unknown.
    expect(infos(id, InfoCode.currentPosition).at(-1)).toBe(20000);
  });

  it('reports stop as state 5 and nothing at all after destroy', async () => {
    const { port, el, of, states, loadMetadata } = setup();
    const kept = port.create();
    const gone = port.create();
    for (const id of [kept, gone]) {
      port.setUrl(id, 'http://media.test/a.mp4');
      port.setAutoPlay(id, true);
      port.prepare(id);
      loadMetadata(id);
    }
    await flush();
    port.stop(kept);
    // `stop` defers its state change to a microtask, so without this flush the last state would
    // not be the stopped one yet. A pause event that comes after it is ignored, which keeps
    // stopped as the final state.
    await flush();
    expect(states(kept).slice(-1)).toEqual([PlayerState.stopped]);

    const element = el(gone);
    // Counted before the release sequence, so an event from the pause or the stop would break the
    // comparison as well.
    const before = of(gone).length;
    // The release order of the player wrapper: pause, stop, destroy in one go.
    port.pause(gone);
    port.stop(gone);
    // Runs in the same turn as `stop`, ahead of the microtask that stop queued. That task finds
    // the instance destroyed and is skipped, so no stopped state is reported.
    port.destroy(gone);
    await flush();
    // Fired on the saved element, since the id no longer leads to one. The instance's listeners
    // were aborted on destroy, so these late events reach nobody.
    fire(element, 'playing');
    fire(element, 'ended');
    expect(of(gone)).toHaveLength(before);
  });

  it('stops delivering to a listener once unsubscribed', async () => {
    const { port, loadMetadata } = setup();
    const id = port.create();
    const seen: string[] = [];
    const offAll = port.subscribe((e) => seen.push(`all:${e.type}`));
    const offOne = port.subscribePlayer(id, (e) => seen.push(`one:${e.type}`));
    port.setUrl(id, 'http://media.test/a.mp4');
    port.prepare(id);
    offAll();
    offOne();
    loadMetadata(id);
    // `prepare` reports its first state synchronously, while both listeners are still on. The
    // metadata comes after both were removed and must add nothing.
    expect(seen).toEqual(['all:stateChanged', 'one:stateChanged']);
  });
});

describe('autoplay refusal', () => {
  // With NotAllowedError both attempts fail: the one with sound, then the muted one, after which
  // the player settles as paused. AbortError just means that something interrupted the start, so
  // it is logged and the state stays prepared.
  it.each([
    ['NotAllowedError', [PlayerState.initialized, PlayerState.prepared, PlayerState.paused]],
    ['AbortError', [PlayerState.initialized, PlayerState.prepared]],
  ] as const)('a %s from play() is never an error', async (outcome, expected) => {
    const { port, el, of, states, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.setAutoPlay(id, true);
    port.prepare(id);
    // Must be set before the metadata: auto-play calls `play()` from inside that event, and a
    // later change would miss the attempt.
    media(el(id)).playOutcome = outcome;
    loadMetadata(id);
    await flush();
    expect(states(id)).toEqual(expected);
    expect(of(id, 'error')).toEqual([]);
  });

  it('starts muted when sound is refused, later players muted at once, and a gesture gives every one its sound', async () => {
    const { port, el, states } = setup();
    const changes: boolean[] = [];
    port.subscribeMutedByBrowser((muted) => changes.push(muted));
    // Starts a player by auto-play with a chosen answer from `play()`. It flushes before
    // returning, so a refusal and the muted retry are both over when the assertions run.
    const start = async (name: string, outcome: 'soundRefused' | 'ok' = 'soundRefused') => {
      const id = port.create();
      port.setUrl(id, `http://media.test/${name}.mp4`);
      port.setAutoPlay(id, true);
      port.prepare(id);
      media(el(id)).playOutcome = outcome;
      Object.assign(media(el(id)), { duration: 60, videoWidth: 1080, videoHeight: 1920 });
      fire(el(id), 'loadedmetadata');
      await flush();
      return id;
    };
    const first = await start('a');
    // Two calls: the first with sound is refused, the second runs muted and starts.
    expect([el(first).muted, media(el(first)).playCalls, states(first).at(-1)]).toEqual([true, 2, PlayerState.started]);
    expect([port.isMutedByBrowser(), changes]).toEqual([true, [true]]);

    const second = await start('b');
    // The port already knows that sound is refused, so this player is muted before its first
    // attempt and needs a single call.
    expect([el(second).muted, media(el(second)).playCalls]).toEqual([true, 1]);

    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // One gesture restores both players. Listeners heard one true and one false, although two
    // players had been muted: the flag belongs to the port, not to a player.
    expect([el(first).muted, el(second).muted, port.isMutedByBrowser(), changes]).toEqual([
      false,
      false,
      false,
      [true, false],
    ]);
    // After the gesture the browser allows sound.
    const third = await start('c', 'ok');
    expect([el(third).muted, media(el(third)).playCalls]).toEqual([false, 1]);
    // The gesture is counted once; later taps change nothing.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The flag is already false, so a second tap must not notify the listeners again.
    expect(changes).toEqual([true, false]);
  });

  it('waits for the input that really carries the gesture (a touch counts when it ends)', async () => {
    const activation = { hasBeenActive: false };
    // Defined as configurable because the `finally` block deletes it; a property that stayed would
    // leak this activation state into later tests.
    Object.defineProperty(navigator, 'userActivation', { configurable: true, value: activation });
    try {
      const { port, el } = setup();
      const id = port.create();
      port.setUrl(id, 'http://media.test/a.mp4');
      port.setAutoPlay(id, true);
      port.prepare(id);
      media(el(id)).playOutcome = 'soundRefused';
      Object.assign(media(el(id)), { duration: 60 });
      fire(el(id), 'loadedmetadata');
      await flush();
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      // The pointer went down, but the browser does not count it as activation yet. Unmuting now
      // would give sound back before it is allowed.
      expect([el(id).muted, port.isMutedByBrowser()]).toEqual([true, true]);
      activation.hasBeenActive = true;
      // The activation flag is true by now, so this event carries the gesture and both the element
      // and the port give up the mute.
      document.body.dispatchEvent(new Event('pointerup', { bubbles: true }));
      expect([el(id).muted, port.isMutedByBrowser()]).toEqual([false, false]);
    } finally {
      delete (navigator as unknown as Record<string, unknown>).userActivation;
    }
  });

  it('gives the sound back through unmuteAll (the unmute control)', async () => {
    const { port, el } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.setAutoPlay(id, true);
    port.prepare(id);
    media(el(id)).playOutcome = 'soundRefused';
    Object.assign(media(el(id)), { duration: 60 });
    fire(el(id), 'loadedmetadata');
    await flush();
    expect(el(id).muted).toBe(true);
    // The same result as a gesture, but through a direct command: the element's sound and the
    // port's flag must change together.
    port.unmuteAll();
    expect([el(id).muted, port.isMutedByBrowser()]).toEqual([false, false]);
  });

  it('tries no muted start for a player paused meanwhile', async () => {
    const { port, el, states } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.setAutoPlay(id, true);
    port.prepare(id);
    media(el(id)).playOutcome = 'soundRefused';
    Object.assign(media(el(id)), { duration: 60 });
    fire(el(id), 'loadedmetadata');
    // Comes after the refused `play()` call but before its rejection is handled. The intent is
    // then pause, so the handler must not retry muted.
    port.pause(id);
    await flush();
    // One call and no mute, and the port's flag is untouched: a player that no longer wants to
    // play must not switch the other players to muted starts.
    expect([el(id).muted, media(el(id)).playCalls, port.isMutedByBrowser()]).toEqual([false, 1, false]);
    expect(states(id).at(-1)).toBe(PlayerState.paused);
  });

  it('plays on the next play command once a gesture allows it', async () => {
    const { port, el, states, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.setAutoPlay(id, true);
    port.prepare(id);
    // Refuses the muted retry too, which turns the intent into pause. The explicit `play` further
    // down has to set it back, as auto-play alone would no longer start the player.
    media(el(id)).playOutcome = 'NotAllowedError';
    loadMetadata(id);
    await flush();
    media(el(id)).playOutcome = 'ok';
    port.play(id);
    await flush();
    expect(states(id).slice(-2)).toEqual([PlayerState.paused, PlayerState.started]);
  });
});

describe('preparing again', () => {
  it('reuses a prepared (preloaded) player without a new load and reports prepared again', async () => {
    const { port, el, of, states, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/next.mp4');
    port.setAutoPlay(id, false);
    port.prepare(id);
    loadMetadata(id);
    await flush();
    expect(media(el(id)).playCalls).toBe(0);
    // Taken as a baseline, because what counts is that the second `prepare` adds no load, not how
    // many came before.
    const loads = media(el(id)).loadCalls;

    // Same link and no error, so the loaded source is kept and just the prepared event is
    // repeated. It arrives in a microtask, hence the flush before counting two.
    port.prepare(id);
    await flush();
    expect(of(id, 'prepared')).toHaveLength(2);
    expect(media(el(id)).loadCalls).toBe(loads);
    expect(el(id).getAttribute('src')).toBe('http://media.test/next.mp4');
    port.play(id);
    await flush();
    expect(states(id).at(-1)).toBe(PlayerState.started);
  });

  it('loads again after an error or a new URL', async () => {
    const { port, el, states, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.prepare(id);
    media(el(id)).error = { code: 2, message: 'net' };
    fire(el(id), 'error');
    // The link is unchanged, but the error state rules out reuse: the player loads again and goes
    // back to initialized.
    port.prepare(id);
    expect(states(id)).toEqual([PlayerState.initialized, PlayerState.error, PlayerState.initialized]);
    media(el(id)).error = null;
    loadMetadata(id);
    port.setUrl(id, 'http://media.test/b.mp4');
    // Here the state is fine and the link differs from the loaded one, which is the other
    // condition that forces a new load.
    port.prepare(id);
    expect(el(id).getAttribute('src')).toBe('http://media.test/b.mp4');
    expect(states(id).at(-1)).toBe(PlayerState.initialized);
  });

  it('reports an error when prepared without a URL', async () => {
    const { port, of } = setup();
    const id = port.create();
    port.prepare(id);
    // The failure is deferred to a microtask so that it reaches listeners after `prepare` has
    // returned; checked earlier, the list would be empty.
    await flush();
    expect(of(id, 'error')).toHaveLength(1);
  });
});

describe('position and buffering reports', () => {
  // A rig with a 60 s video already started by auto-play. The flush lets the start go through,
  // which sets the position clock running.
  async function playing() {
    const s = setup();
    const id = s.port.create();
    s.port.setUrl(id, 'http://media.test/a.mp4');
    s.port.setAutoPlay(id, true);
    s.port.prepare(id);
    s.loadMetadata(id, 60);
    await flush();
    return { ...s, id };
  }

  it('reports the position about every 100 ms while playing, carried forward between element updates', async () => {
    const { timing, el, id, infos } = await playing();
    const m = media(el(id));
    m.currentTime = 1;
    timing.advance(50);
    m.currentTime = 1.1;
    // The element's clock stands still for 500 ms (coarse updates): the report moves on, by 300 ms at most.
    timing.advance(500);
    const reports = infos(id, InfoCode.currentPosition);
    // Bounds instead of an exact number: 550 ms at about 100 ms per report gives around six, and
    // the exact count depends on where the frames fall.
    expect(reports.length).toBeGreaterThanOrEqual(5);
    expect(reports.length).toBeLessThanOrEqual(7);
    expect(reports[0]).toBe(1000);
    // The element last said 1.1 s, and the estimate may run at most 300 ms beyond it: 1100 + 300 =
    // 1400, although 500 ms passed.
    expect(reports.at(-1)).toBe(1400);
    // A listener drawing a progress bar must never see it jump back, also when an estimate gives
    // way to a fresh element value.
    for (let i = 1; i < reports.length; i += 1) expect(reports[i]!).toBeGreaterThanOrEqual(reports[i - 1]!);
  });

  it('stops the clock on pause and reports the exact paused position', async () => {
    const { port, timing, el, id, infos } = await playing();
    media(el(id)).currentTime = 2;
    timing.advance(200);
    port.pause(id);
    await flush();
    const count = infos(id, InfoCode.currentPosition).length;
    // The clock ran for 200 ms while the element stood at 2 s. The pause must report the element's
    // 2000, not the estimate ahead of it.
    expect(infos(id, InfoCode.currentPosition).at(-1)).toBe(2000);
    timing.advance(1000);
    expect(infos(id, InfoCode.currentPosition)).toHaveLength(count);
    // A stopped clock must not keep asking for frames, or each paused player would go on costing
    // work.
    expect(timing.pendingFrames).toBe(0);
  });

  it('while stalled, repeats the frozen position with the buffered end', async () => {
    const { timing, el, id, infos } = await playing();
    const m = media(el(id));
    m.currentTime = 5;
    // The position 5 lies in the first range, so its end, 5.2 s, counts. The second range is
    // loaded but cannot be reached without a gap and must not be reported.
    m.buffered = [
      [0, 5.2],
      [10, 20],
    ];
    timing.advance(100);
    fire(el(id), 'waiting');
    timing.advance(400);
    const positions = infos(id, InfoCode.currentPosition);
    // While stalled the estimate must not move on, so the reports repeat 5000 instead of climbing
    // for 400 ms.
    expect(positions.slice(-3)).toEqual([5000, 5000, 5000]);
    // The buffered end is sent on `waiting` and again with each stalled position report, which
    // lets a listener see whether data is arriving.
    expect(infos(id, InfoCode.bufferedPosition).slice(-2)).toEqual([5200, 5200]);
  });

  it('reports the end of the buffered range at the position on progress', async () => {
    const { el, id, infos } = await playing();
    const m = media(el(id));
    m.currentTime = 12;
    m.buffered = [
      [0, 4],
      [11.5, 31.25],
    ];
    fire(el(id), 'progress');
    m.buffered = [[0, 4]];
    fire(el(id), 'progress');
    // At 12 s the range from 11.5 to 31.25 holds the position and gives 31250. Once it is gone no
    // range covers 12, so the position itself is reported: nothing is loaded ahead.
    expect(infos(id, InfoCode.bufferedPosition).slice(-2)).toEqual([31250, 12000]);
  });

  it('reports the new position after a seek, also while paused', async () => {
    const { port, el, id, infos } = await playing();
    port.pause(id);
    await flush();
    port.seekTo(id, 30_000, SEEK_MODE_ACCURATE);
    expect(el(id).currentTime).toBe(30);
    // A paused player has no running clock, so this handler is the one source of the new position
    // after the seek.
    fire(el(id), 'seeked');
    expect(infos(id, InfoCode.currentPosition).at(-1)).toBe(30000);
  });
});

describe('first frame', () => {
  const proto = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
  let frameCallbacks: Array<() => void> = [];
  afterEach(() => {
    // The prototype is shared by all video elements of this file, and leaving the methods in place
    // would switch later tests to the frame callback path.
    delete proto.requestVideoFrameCallback;
    delete proto.cancelVideoFrameCallback;
    frameCallbacks = [];
  });
  const withFrameCallback = () => {
    // `push` returns the new length, which serves as the numeric handle the caller expects. The
    // callbacks wait in the list until a test step runs them.
    proto.requestVideoFrameCallback = (cb: () => void) => frameCallbacks.push(cb);
    proto.cancelVideoFrameCallback = () => {};
  };

  it.each([
    ['a decoded frame, before it is presented', true, ['loadeddata', 'frame', 'playing']],
    ['a presented frame, before loadeddata', true, ['frame', 'loadeddata', 'playing']],
    ['playback, where there is no frame callback', false, ['playing', 'loadeddata']],
  ] as const)('is reported once per load, at the first of them: %s', async (_label, callback, steps) => {
    // Installed before `prepare`, because the load checks for the method when it arms the first
    // frame.
    if (callback) withFrameCallback();
    const { port, el, of } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.prepare(id);
    const seen: number[] = [];
    for (const step of steps) {
      // Takes the oldest waiting callback. The other steps are ordinary element events.
      if (step === 'frame') frameCallbacks.shift()?.();
      else fire(el(id), step);
      seen.push(of(id, 'firstFrameRendered').length);
    }
    // The count is 1 after the first step and stays there, whichever signal came first. The row
    // with two steps compares with [1, 1].
    expect(seen).toEqual([1, 1, 1].slice(0, steps.length));

    port.setUrl(id, 'http://media.test/b.mp4');
    port.prepare(id);
    fire(el(id), 'loadeddata');
    // A new load clears the once-only flag, so the second source reports its own first frame: two
    // in total.
    expect(of(id, 'firstFrameRendered')).toHaveLength(2);
  });
});

describe('playing state', () => {
  it('is reported when frames move, not when play() is accepted: a start that waits for data is loading', async () => {
    const { port, timing, el, states, infos, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.prepare(id);
    loadMetadata(id);
    // The element accepted play() but has no data yet.
    Object.assign(media(el(id)), { paused: false });
    // Accepting `play()` is no sign of moving frames and must leave the state alone.
    fire(el(id), 'play');
    fire(el(id), 'waiting');
    timing.advance(500);
    expect(states(id).at(-1)).toBe(PlayerState.prepared);
    // The position clock starts on `playing`, so 500 ms of waiting produce no position report at
    // all.
    expect(infos(id, InfoCode.currentPosition)).toEqual([]);

    fire(el(id), 'playing');
    expect(states(id).at(-1)).toBe(PlayerState.started);
    media(el(id)).currentTime = 0.2;
    timing.advance(200);
    expect(infos(id, InfoCode.currentPosition).length).toBeGreaterThan(0);
  });
});

describe('bounded preload', () => {
  it.each([
    ['a preload (no auto-play) fetches its start only; play() loads the rest', false, 'play', ['metadata', 'auto']],
    ['a preload taken over by auto-play loads the rest', false, 'autoPlay', ['metadata', 'auto']],
    ['a player that plays at once loads in full from the start', true, 'play', ['auto', 'auto']],
  ] as const)('%s', (_label, autoPlay, takeOver, expected) => {
    const { port, el, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.setAutoPlay(id, autoPlay);
    port.prepare(id);
    loadMetadata(id);
    const before = el(id).preload;
    // Both commands mark the player as in use, which raises the preload from metadata to auto on
    // the loaded element. In the third row this happened before `prepare`, so the load itself
    // chose auto.
    if (takeOver === 'play') port.play(id);
    else port.setAutoPlay(id, true);
    expect([before, el(id).preload]).toEqual(expected);
  });

  it('gives hls.js the preload window, the full window once in use, and the network settings', async () => {
    const configs: Array<Record<string, unknown>> = [];
    class Hls {
      static isSupported = () => true;
      config: Record<string, unknown>;
      constructor(config: Record<string, unknown>) {
        this.config = { ...config };
        // Keeps the very object the instance exposes as `config`. The port changes the buffer
        // lengths on the live object, so the assertions below see those changes without a new
        // instance.
        configs.push(this.config);
      }
      loadSource() {}
      attachMedia() {}
      detachMedia() {}
      destroy() {}
      recoverMediaError() {}
      on() {}
    }
    const { port } = setup({ loadHls: async () => Hls as unknown as HlsClassLike });
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.m3u8');
    port.prepare(id);
    await flush();
    const config = configs[0]!;
    // A preload gets 3 s in both limits. hls.js may stretch the first up to the second, so leaving
    // the second larger would loosen the bound.
    expect([config.maxBufferLength, config.maxMaxBufferLength]).toEqual([3, 3]);
    expect(config.fragLoadPolicy).toMatchObject({
      default: { maxTimeToFirstByteMs: 15000, timeoutRetry: { maxNumRetry: 2 }, errorRetry: { maxNumRetry: 2 } },
    });
    port.play(id);
    // The window grows synchronously within `play`, on the same hls.js instance, before the player
    // has even received its metadata.
    expect([config.maxBufferLength, config.maxMaxBufferLength]).toEqual([50, 50]);
    // Changed settings apply to the live instance; an unusable entry keeps the base value.
    await port.setPlayConfig(id, { ...(await port.getPlayConfig(id)), maxBufferDuration: 20000 });
    // The setting is in milliseconds and hls.js counts in seconds: 20000 becomes 20.
    expect(config.maxBufferLength).toBe(20);
    await port.setPlayConfig(id, { ...(await port.getPlayConfig(id)), maxBufferDuration: 'long' });
    // A text that is no number falls back to the base of 50, not to the 20 that was set just
    // before.
    expect(config.maxBufferLength).toBe(50);
  });
});

describe("a long file's preload", () => {
  const LINK = 'http://media.test/long.mp4';

  /** A preload of `LINK` playing a copy of its start (3 s, of which 2.4 s play), shown in a view. */
  async function preloadedCopy() {
    const fetchStart = vi.fn(async () => ({ bytes: new Blob(['start']), seconds: 3, duration: 60 }));
    // Having a start fetcher makes a preload of a plain link take the copy path; the other rigs in
    // this file load the link directly.
    const rig = setup({ fetchMediaStart: fetchStart });
    const { port, el, loadMetadata } = rig;
    const id = port.create();
    port.setUrl(id, LINK);
    port.prepare(id);
    // The copy is put into the element when the fetch promise settles, so without this flush the
    // element has no source yet.
    await flush();
    // Saved now, because after the handover the id leads to the stream's element and the copy
    // could not be examined any more.
    const copy = el(id);
    loadMetadata(id);
    const view = document.createElement('div');
    document.body.append(view);
    port.attachView(id, view);
    /** The element the whole stream loads in, in the hidden holder. */
    const stream = () =>
      [...document.querySelectorAll<HTMLVideoElement>(`video[data-player-id="${id}"]`)].find((v) => v !== copy);
    /** The stream knows its metadata and has sought to where it waits. */
    const streamReady = () => {
      const next = stream()!;
      media(next).duration = 60;
      // The metadata lets the instance choose where the stream waits and set its position; the
      // seek event after it marks the stream as ready there. The order must hold, as a ready
      // stream without a position cannot take over. If the copy already stands at that point, the
      // switch happens within the second event.
      fire(next, 'loadedmetadata');
      fire(next, 'seeked');
      return next;
    };
    return { ...rig, id, copy, view, fetchStart, stream, streamReady };
  }

  it('plays a copy of the start; in use, the whole stream takes its place in the view and plays on', async () => {
    const { port, timing, id, copy, view, fetchStart, stream, streamReady, states } = await preloadedCopy();
    expect(fetchStart).toHaveBeenCalledWith(LINK, expect.any(AbortSignal));
    expect(copy.src).toMatch(/^blob:/);
    expect(stream()).toBeUndefined();

    // The first command marks the player as in use and starts the second element. The `play` after
    // it finds that done, so there is no third element.
    port.setAutoPlay(id, true);
    port.play(id);
    await flush();
    expect(media(copy).paused).toBe(false);
    const next = stream()!;
    // The stream loads muted and outside the view: with sound, or shown beside the copy, both
    // would be noticed at once.
    expect([next.getAttribute('src'), next.muted, next.parentElement === view]).toEqual([LINK, true, false]);

    // The stream aims 0.3 s ahead of the playing copy: 0.1 + 0.3 = 0.4.
    media(copy).currentTime = 0.1;
    streamReady();
    // It waits a moment ahead of the copy, until the copy gets there.
    expect(next.currentTime).toBeCloseTo(0.4, 5);
    timing.advance(16);
    // The stream is ready, but the copy is at 0.1 and has not reached 0.4. Switching now would
    // skip 0.3 s of the video.
    expect(port.elementOf(id)).toBe(copy);
    media(copy).currentTime = 0.45;
    timing.advance(16);
    await flush();

    expect(port.elementOf(id)).toBe(next);
    // The stream takes over the view, the copy's sound setting and the playing condition together.
    expect([next.parentElement, next.muted, media(next).paused]).toEqual([view, false, false]);
    expect([copy.isConnected, copy.hasAttribute('src')]).toEqual([false, false]);
    // Counts over the whole document, so a copy left behind in the hidden holder would be found as
    // well.
    expect(document.querySelectorAll(`video[data-player-id="${id}"]`)).toHaveLength(1);
    // One start, no pause between the copy and the stream.
    expect(states(id).filter((s) => s === PlayerState.started || s === PlayerState.paused)).toEqual([
      PlayerState.started,
    ]);
  });

  it('waits at the end of what the copy holds as a stall, and plays on from there once the stream is ready', async () => {
    const { port, timing, id, copy, streamReady, states, infos } = await preloadedCopy();
    port.setAutoPlay(id, true);
    port.play(id);
    await flush();
    // 3 s of copy times 0.8 gives 2.4 s that may play; 2.5 is past that, so the next frame holds
    // the copy.
    media(copy).currentTime = 2.5;
    timing.advance(16);
    await flush();
    expect(media(copy).paused).toBe(true);
    // The element is paused but the player is not: the pause event is swallowed during the hold,
    // and listeners go on seeing a started player that waits for data.
    expect(states(id).at(-1)).toBe(PlayerState.started);
    // The end is capped at 2.4 s but never falls below the position, which gives 2500 here.
    expect(infos(id, InfoCode.bufferedPosition).at(-1)).toBeLessThanOrEqual(2500);

    const next = streamReady();
    // A held copy stands still, so the stream aims right at its position without the 0.3 s lead.
    expect(next.currentTime).toBeCloseTo(2.5, 5);
    timing.advance(16);
    await flush();
    expect(port.elementOf(id)).toBe(next);
    // The hold counts as playing, so the stream starts although the copy's element was paused.
    expect(media(next).paused).toBe(false);
  });

  it('takes a seek past the copy to the stream, which takes over there', async () => {
    const { port, timing, id, copy, streamReady } = await preloadedCopy();
    port.setAutoPlay(id, true);
    port.play(id);
    await flush();
    // 30 s lies past the 2.4 s the copy can play. The copy is held and the target is remembered,
    // because the stream cannot seek before its metadata.
    port.seekTo(id, 30_000, SEEK_MODE_ACCURATE);
    expect(media(copy).paused).toBe(true);
    const next = streamReady();
    expect(next.currentTime).toBe(30);
    timing.advance(16);
    await flush();
    // A remembered target switches as soon as the stream is ready there. The distance check for a
    // paused copy would never pass, as the copy did not move to 30 s.
    expect(port.elementOf(id)).toBe(next);
    expect(media(next).paused).toBe(false);
  });

  it('loads the link in full when the player is in use before the copy is there', async () => {
    // Filled in by the promise below once the fetch begins, so the test decides when the copy
    // arrives.
    let deliver: (start: { bytes: Blob; seconds: number; duration: number }) => void = () => {};
    const { port, el } = setup({ fetchMediaStart: () => new Promise((resolve) => (deliver = resolve)) });
    const id = port.create();
    port.setUrl(id, LINK);
    port.prepare(id);
    // Using the player cancels the pending fetch and puts the link into the element within the
    // same call, hence no flush before the check.
    port.play(id);
    expect([el(id).getAttribute('src'), el(id).preload]).toEqual([LINK, 'auto']);
    // The late result no longer belongs to the current fetch and is dropped; otherwise the copy
    // would replace a link that is already loading.
    deliver({ bytes: new Blob(['late']), seconds: 3, duration: 60 });
    await flush();
    expect(el(id).getAttribute('src')).toBe(LINK);
  });

  it('loads the link as a plain preload when there is no copy to make', async () => {
    const { port, el } = setup({ fetchMediaStart: async () => null });
    const id = port.create();
    port.setUrl(id, LINK);
    port.prepare(id);
    await flush();
    // No copy and no use yet: the link itself loads, still bounded to its metadata.
    expect([el(id).getAttribute('src'), el(id).preload]).toEqual([LINK, 'metadata']);
  });

  it('reports the error of a stream that fails to load', async () => {
    const { port, id, stream, of } = await preloadedCopy();
    port.play(id);
    await flush();
    const next = stream()!;
    media(next).error = { code: 2, message: 'network error' };
    fire(next, 'error');
    // Matching against a list of one also checks that the failure is reported once, by the stream
    // alone.
    expect(of(id, 'error')).toMatchObject([{ code: 2 }]);
  });

  it('frees the copy and the stream when destroyed during the handover', async () => {
    const { port, id, copy, stream, of } = await preloadedCopy();
    port.play(id);
    await flush();
    const next = stream()!;
    // Counted before destroy, so that neither the release itself nor the late stream events may
    // add anything.
    const events = of(id).length;
    port.destroy(id);
    expect([copy.isConnected, next.isConnected, copy.hasAttribute('src'), next.hasAttribute('src')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // The stream's own listeners were aborted with the handover. Were they still active, these two
    // events could bring a destroyed player's stream into place.
    fire(next, 'loadedmetadata');
    fire(next, 'seeked');
    expect(of(id)).toHaveLength(events);
  });
});

describe('views', () => {
  it('moves the same element between containers and back without reloading it', async () => {
    const { port, el, states, loadMetadata } = setup();
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.mp4');
    port.setAutoPlay(id, true);
    port.prepare(id);
    loadMetadata(id);
    await flush();
    const element = el(id);
    const loads = media(element).loadCalls;
    const first = document.createElement('div');
    const second = document.createElement('div');
    document.body.append(first, second);

    port.attachView(id, first);
    expect(first.firstChild).toBe(element);
    port.attachView(id, second);
    // Appending an element that has a parent moves it, so the first container empties by itself.
    expect([first.childElementCount, second.firstChild]).toEqual([0, element]);
    port.detachView(id);
    expect(second.childElementCount).toBe(0);
    // Detaching puts the element back into the holder, which is in the document; there it keeps
    // loading and playing.
    expect(element.isConnected).toBe(true);
    expect(document.querySelectorAll(`video[data-player-id="${id}"]`)).toHaveLength(1);

    // An unchanged load count, together with the playing check below, shows that the moves did not
    // restart the media.
    expect(media(element).loadCalls).toBe(loads);
    expect(element.getAttribute('src')).toBe('http://media.test/a.mp4');
    expect(media(element).paused).toBe(false);
    expect(states(id).at(-1)).toBe(PlayerState.started);
  });
});

describe('destroy', () => {
  it('frees the element and forgets the id', async () => {
    const { port, el, loadMetadata } = setup();
    // The count covers more than this port, so the test compares with a starting value instead of
    // assuming zero.
    const startCount = liveInstanceCount();
    const id = port.create();
    const other = port.create();
    expect(liveInstanceCount()).toBe(startCount + 2);
    port.setUrl(id, 'http://media.test/a.mp4');
    port.setAutoPlay(id, true);
    port.prepare(id);
    loadMetadata(id);
    await flush();
    const container = document.createElement('div');
    document.body.append(container);
    port.attachView(id, container);
    port.subscribePlayer(id, () => {});
    // Taken with the player's listener already registered; the drop by one after destroy is that
    // listener, which nobody unsubscribed.
    const listenersBefore = port.listenerCount();
    const element = el(id);
    const loads = media(element).loadCalls;

    port.destroy(id);
    expect(element.isConnected).toBe(false);
    expect(element.hasAttribute('src')).toBe(false);
    // The one extra `load()` runs on the emptied element, which makes the browser let go of the
    // decoder and its buffers.
    expect(media(element).loadCalls).toBe(loads + 1);
    expect(liveInstanceCount()).toBe(startCount + 1);
    expect(port.liveIds()).toEqual([other]);
    expect(port.elementOf(id)).toBeUndefined();
    expect(port.listenerCount()).toBe(listenersBefore - 1);
    // The remaining element belongs to the other player, which must survive its neighbour's
    // release.
    expect(document.querySelectorAll('video[data-player-id]')).toHaveLength(1);
    // Late subscriptions to a forgotten id hold nothing.
    port.subscribePlayer(id, () => {});
    // A listener stored for a destroyed id would never be called or cleaned up, so the count must
    // not rise.
    expect(port.listenerCount()).toBe(listenersBefore - 1);
    await expect(port.getVideoWidth(id)).rejects.toThrow();
  });
});

describe('HLS links', () => {
  function fakeHls(options: { supported?: boolean } = {}) {
    const instances: Array<HlsInstanceLike & { handlers: Map<string, (e: string, d: HlsErrorData) => void> }> = [];
    // An ordinary function, because it is called with `new`. The object it returns takes the place
    // of `this`, so the port works directly on the recorded mocks.
    const Hls = vi.fn(function (this: unknown) {
      const handlers = new Map<string, (e: string, d: HlsErrorData) => void>();
      const instance = {
        handlers,
        loadSource: vi.fn(),
        attachMedia: vi.fn(),
        detachMedia: vi.fn(),
        destroy: vi.fn(),
        recoverMediaError: vi.fn(),
        // Stores the callback by event name, which lets a test raise an hls.js error by hand.
        on: (event: string, cb: (e: string, d: HlsErrorData) => void) => handlers.set(event, cb),
      };
      instances.push(instance);
      return instance;
    }) as unknown as HlsClassLike & ReturnType<typeof vi.fn>;
    (Hls as unknown as { isSupported: () => boolean }).isSupported = () => options.supported ?? true;
    return { Hls, instances };
  }

  it('loads the HLS player only when an .m3u8 link is prepared, and drives the element with it', async () => {
    const { Hls, instances } = fakeHls();
    const loadHls = vi.fn(async () => Hls);
    const { port, el } = setup({ loadHls });
    const mp4 = port.create();
    // The text m3u8 stands in the query alone, not in the path, so this link must not pull in the
    // HLS player.
    port.setUrl(mp4, 'http://media.test/a.mp4?sign=m3u8');
    port.prepare(mp4);
    await flush();
    expect(loadHls).not.toHaveBeenCalled();

    const id = port.create();
    // The counterpart: the extension is in the path, in capitals and followed by a query, and
    // still counts as HLS.
    port.setUrl(id, 'http://media.test/ep1/index.M3U8?token=1');
    port.prepare(id);
    await flush();
    expect(loadHls).toHaveBeenCalledTimes(1);
    expect(instances).toHaveLength(1);
    expect(instances[0]!.attachMedia).toHaveBeenCalledWith(el(id));
    expect(instances[0]!.loadSource).toHaveBeenCalledWith('http://media.test/ep1/index.M3U8?token=1');
    // hls.js feeds the element through the attached media, so a source set by the instance as well
    // would compete with it.
    expect(el(id).hasAttribute('src')).toBe(false);

    port.destroy(id);
    expect(instances[0]!.detachMedia).toHaveBeenCalled();
    expect(instances[0]!.destroy).toHaveBeenCalled();
  });

  it('plays HLS natively where the element can', async () => {
    const loadHls = vi.fn();
    const { port, el } = setup({ loadHls });
    const id = port.create();
    // Placed before `prepare`, since the load asks the element at that moment whether it plays HLS
    // by itself.
    const spy = vi
      .spyOn(el(id), 'canPlayType')
      .mockImplementation((type) => (type === 'application/vnd.apple.mpegurl' ? 'maybe' : ''));
    port.setUrl(id, 'http://media.test/ep1/index.m3u8');
    port.prepare(id);
    await flush();
    expect(loadHls).not.toHaveBeenCalled();
    expect(el(id).getAttribute('src')).toBe('http://media.test/ep1/index.m3u8');
    spy.mockRestore();
  });

  it.each([
    ['the loader fails', 'reject', 2],
    ['the browser has no Media Source', 'unsupported', 4],
  ] as const)('reports an error when %s', async (_label, mode, code) => {
    const { Hls } = fakeHls({ supported: mode !== 'unsupported' });
    // A loader that rejects counts as a network failure, code 2. One that delivers a class without
    // browser support ends in code 4, before an instance is built.
    const loadHls = mode === 'reject' ? () => Promise.reject(new Error('chunk failed')) : async () => Hls;
    const { port, of, states } = setup({ loadHls });
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.m3u8');
    port.prepare(id);
    await flush();
    expect(of(id, 'error').map((e) => (e as { code: number }).code)).toEqual([code]);
    expect(states(id).at(-1)).toBe(PlayerState.error);
  });

  it('recovers one fatal media error, then reports fatal errors', async () => {
    const { Hls, instances } = fakeHls();
    const { port, of } = setup({ loadHls: async () => Hls });
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.m3u8');
    port.prepare(id);
    await flush();
    const hls = instances[0]!;
    const raise = hls.handlers.get('hlsError')!;
    // Errors that are not fatal are ignored: hls.js handles them itself, and reporting them would
    // stop a player that still works.
    raise('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' });
    // The first fatal media error of a load is answered with a recovery attempt and stays
    // invisible to listeners. A second one would be reported.
    raise('hlsError', { fatal: true, type: 'mediaError', details: 'bufferStalledError' });
    expect(hls.recoverMediaError).toHaveBeenCalledTimes(1);
    expect(of(id, 'error')).toEqual([]);
    // Fatal network errors get no such attempt: the instance is released at once and the error
    // goes out with code 2.
    raise('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' });
    expect(of(id, 'error')).toEqual([
      { type: 'error', playerId: id, code: 2, message: 'HLS networkError: manifestLoadError' },
    ]);
    expect(hls.destroy).toHaveBeenCalled();
  });

  it('builds nothing when the player is destroyed while the loader is on its way', async () => {
    const { Hls, instances } = fakeHls();
    let finish: (value: HlsClassLike) => void = () => {};
    const loadHls = () => new Promise<HlsClassLike>((resolve) => (finish = resolve));
    const { port, events } = setup({ loadHls });
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.m3u8');
    port.prepare(id);
    const count = events.length;
    // Destroying invalidates the load that is under way, so the loader's late answer is discarded
    // before an HLS instance is created.
    port.destroy(id);
    finish(Hls);
    await flush();
    expect(instances).toHaveLength(0);
    expect(events).toHaveLength(count);
  });
});

describe('player log lines', () => {
  it('go to the receiver up to the set level, failures of the receiver ignored', async () => {
    const { port } = setup({ loadHls: () => Promise.reject(new Error('offline')) });
    const lines: string[] = [];
    port.setLogReceiver((level, message) => {
      lines.push(`${level} - ${message}`);
      // Throws on each line to prove that a broken receiver cannot interrupt the player's own
      // work: the error path must still run to its end.
      throw new Error('receiver broke');
    });
    port.setLogLevel(16);
    const id = port.create();
    port.setUrl(id, 'http://media.test/a.m3u8');
    port.prepare(id);
    await flush();
    // The load also logs an INFO line before it fails. The exact list shows that level 16 held
    // that line back.
    expect(lines).toEqual([`ERROR - [${id}] error 2: HLS player failed to load: offline`]);
    port.setLogLevel(64);
    port.destroy(id);
    // At level 64 INFO lines pass, and the line for the release still names the player it belonged
    // to.
    expect(lines.at(-1)).toBe(`INFO - [${id}] destroyed`);
  });
});
