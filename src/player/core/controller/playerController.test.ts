/*
 * Drives PlayerController through a fake player port and a recording service, and checks the
 * commands, play records and load reports that come out. A test attaches an episode, feeds player
 * events in through the port, moves the clock by hand and then compares what was sent. Time exists
 * only as the faked Date, so watch time and loading time are exact differences between two
 * moments. Resume positions live in a module-level map shared by the whole run, which is why they
 * are emptied before each test. Work the controller does not await has to be flushed before its
 * effects are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServerClock } from '../../../foundation/api/serverClock';
import { InfoCode, PlayerState } from '../../../platform/video';
import { flushTasks, playerTestContainer, TEST_REPORT_CONTEXT, testEpisode } from '../testing/playerCoreKit';
import { videoPlayerPoolProvider } from '../video/playerPool';
import { playSpeedProvider } from '../video/playSpeed';
import { playerControllerProvider, resumePositions } from './playerController';
import { playerLinksProvider } from './playerLinks';

const VIDEO = '1001';
/**
 * A whole second, so START / 1000 + 30 is an integer and can be compared exactly with a record's
 * triggerTime.
 */
const START = Date.UTC(2026, 0, 1, 8, 0, 0);

/**
 * Moves only the clock and fires no timer. A stretch has a length only when this is called between
 * the two events that open and close it; a reported position does not count as time.
 */
function advance(ms: number) {
  vi.setSystemTime(Date.now() + ms);
}

/**
 * The links notifier is the one the controller itself watches for VIDEO, so steps installed
 * through it reach the controller. Tests that install none run with those optional calls skipped.
 */
function setUp() {
  const kit = playerTestContainer();
  // The provider is auto-disposed, so this listener keeps the controller alive for the test.
  // Calling the returned close plays the part of the page going away.
  const close = kit.container.listen(playerControllerProvider(VIDEO), () => {});
  const controller = kit.container.read(playerControllerProvider(VIDEO).notifier);
  const links = kit.container.read(playerLinksProvider(VIDEO).notifier);
  return { ...kit, close, controller, links };
}

beforeEach(() => {
  // Faking Date alone leaves promises and real timers running, so awaiting flushTasks can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  resetServerClock();
  // Leaving an episode writes an entry here that outlives the container. Without the clearing, a
  // position left for e1 by one test would add a seekTo to the next test that attaches e1.
  resumePositions.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PlayerController attach and leave', () => {
  it('creates, sets up and prepares a new player; the same episode again returns it without a word', () => {
    const { controller, port, service } = setUp();
    const ep1 = testEpisode('e1');
    const player = controller.attachEpisodePlayer(ep1)!;
    expect(port.namesOf(player.playerId)).toEqual([
      'create',
      'setUrl',
      'setScalingMode',
      'setAutoPlay',
      'setSpeed',
      'prepare',
    ]);
    // The repeated attach must return before finishCurrentEpisode runs. Were it to go further, the
    // playing episode would be paused and released, and the command count would grow.
    const count = port.commands.length;
    expect(controller.attachEpisodePlayer(ep1)).toBe(player);
    expect(port.commands.length).toBe(count);
    expect(service.calls).toEqual([]);
  });

  it('leaves in order: record, resume position, pause, release; then attaches the next', () => {
    const { controller, port, service } = setUp();
    const first = controller.attachEpisodePlayer(testEpisode('e1'))!;
    port.emitState(first.playerId, PlayerState.started);
    port.emitInfo(first.playerId, InfoCode.currentPosition, 30_000);
    advance(30_000);
    const second = controller.attachEpisodePlayer(testEpisode('e2'))!;

    const record = service.calls.find((c) => c.name === 'postPlayRecord')!;
    // The index is added before filtering, so it counts commands of all players and can be
    // compared with the record's atCommand.
    const firstCommands = port.commands.map((c, i) => ({ ...c, i })).filter((c) => c.id === first.playerId);
    const pauseAt = firstCommands.find((c) => c.name === 'pause')!.i;
    expect(record.atCommand).toBeLessThanOrEqual(pauseAt);
    // Leaving calls pausePlayer and then releaseVideoPlayer, and the two together give these four
    // commands, which is why pause appears twice.
    expect(firstCommands.slice(-4).map((c) => c.name)).toEqual(['pause', 'pause', 'stop', 'destroy']);
    expect(resumePositions.get('e1')).toBe(30_000);
    expect(port.isLive(first.playerId)).toBe(false);
    expect(port.liveIds()).toEqual([second.playerId]);
    expect(controller.currentPlayer).toBe(second);
  });

  it('seeks to the resume position when attaching an episode that has one', () => {
    const { controller, port } = setUp();
    resumePositions.set('e3', 42_000);
    const player = controller.attachEpisodePlayer(testEpisode('e3'))!;
    expect(port.commandsOf(player.playerId).find((c) => c.name === 'seekTo')?.args).toEqual([42_000, 1]);
  });

  it.each([
    ['50 s of 120 s stores the position', 50_000, false, 50_000],
    ['119 s of 120 s stores 0', 119_000, false, 0],
    ['a completed episode loses its entry', 50_000, true, undefined],
  ])('leaving at %s', async (_label, positionMs, completed, expected) => {
    const { controller, port } = setUp();
    // A leftover entry makes the three outcomes distinct: 50,000 is below 120,000 - 2,000 and
    // overwrites the 7, 119,000 is not and stores 0, and a completed episode must have the 7
    // deleted rather than kept.
    resumePositions.set('e1', 7);
    const player = controller.attachEpisodePlayer(testEpisode('e1'))!;
    port.emitFor(player.playerId, { type: 'firstFrameRendered' });
    await flushTasks();
    port.emitState(player.playerId, PlayerState.started);
    port.emitInfo(player.playerId, InfoCode.currentPosition, positionMs);
    controller.finishCurrentEpisode(completed);
    expect(resumePositions.get('e1')).toBe(expected);
  });

  it('gives an episode without a play source no player and leaves the current one', () => {
    const { controller, port } = setUp();
    const player = controller.attachEpisodePlayer(testEpisode('e1'))!;
    // The old episode is finished before the empty address is checked, so the call returns null
    // and yet releases e1's player. The page is then left with no live player at all.
    expect(controller.attachEpisodePlayer(testEpisode('e2', { url: '' }))).toBeNull();
    expect(port.isLive(player.playerId)).toBe(false);
    expect(port.liveIds()).toEqual([]);
  });

  it('releases the current and the preloaded player when the page stops watching the controller', async () => {
    const { controller, port, close, service } = setUp();
    const player = controller.attachEpisodePlayer(testEpisode('e1'))!;
    port.emitState(player.playerId, PlayerState.started);
    controller.preloadEpisode(testEpisode('e2'));
    expect(port.liveIds()).toHaveLength(2);
    advance(4000);
    // Dropping the last listener disposes the controller, which first finishes the episode and
    // then releases the preloads. The 4 seconds played are still recorded, because the service was
    // read into a field at build and needs no ref by then.
    close();
    await flushTasks();
    expect(port.liveIds()).toEqual([]);
    expect(service.records.map((r) => r.watchTime)).toEqual([4]);
  });
});

describe('PlayerController preload', () => {
  it('prepares a preload paused, then takes it over without a new player or a second prepare', () => {
    const { controller, port } = setUp();
    controller.attachEpisodePlayer(testEpisode('e1'));
    controller.preloadEpisode(testEpisode('e2'));
    const preloadedId = port.lastCreatedId()!;
    expect(port.namesOf(preloadedId)).toEqual([
      'create',
      'setUrl',
      'setScalingMode',
      'setAutoPlay',
      'setSpeed',
      'prepare',
    ]);
    // Index 3 is the setAutoPlay in the list above. False is what keeps the preload from starting
    // by itself once it is prepared.
    expect(port.commandsOf(preloadedId)[3].args).toEqual([false]);
    const created = port.createdIds.length;

    // Taking over removes the preload from the map, so the current player is never also held as a
    // preload. It has neither failed nor finished preparing, so attach only sets auto-play and
    // speed and leaves the start to the prepared event.
    const player = controller.attachEpisodePlayer(testEpisode('e2'))!;
    expect(player.playerId).toBe(preloadedId);
    expect(port.createdIds.length).toBe(created);
    // Not prepared yet: auto-play on, so it starts at its one prepared event.
    expect(port.commandsOf(preloadedId).slice(6)).toMatchObject([
      { name: 'setAutoPlay', args: [true] },
      { name: 'setSpeed' },
    ]);
    port.emitFor(preloadedId, { type: 'prepared' });
    expect(port.namesOf(preloadedId).filter((n) => n === 'prepare')).toHaveLength(1);
    expect(controller.preloadedPlayers.size).toBe(0);
  });

  it('plays a preload that is already prepared at once, at its resume position', () => {
    const { controller, port } = setUp();
    controller.attachEpisodePlayer(testEpisode('e1'));
    controller.preloadEpisode(testEpisode('e2'));
    const preloadedId = port.lastCreatedId()!;
    port.emitFor(preloadedId, { type: 'prepared' });
    // Stored after the preload was made, which shows that the position is looked up at attach time
    // and not when preloading.
    resumePositions.set('e2', 8000);

    // Counting first isolates what attach adds. No further prepared event will come for this
    // player, so attach has to send play itself, and the seek must come before it.
    const before = port.commandsOf(preloadedId).length;
    controller.attachEpisodePlayer(testEpisode('e2'));
    expect(port.commandsOf(preloadedId).slice(before)).toMatchObject([
      { name: 'setAutoPlay', args: [true] },
      { name: 'setSpeed' },
      { name: 'seekTo', args: [8000, 1] },
      { name: 'play' },
    ]);
    expect(port.namesOf(preloadedId).filter((n) => n === 'prepare')).toHaveLength(1);
  });

  it('loads a preload again when its load failed, and the error no longer stands', () => {
    const { controller, port } = setUp();
    controller.attachEpisodePlayer(testEpisode('e1'));
    controller.preloadEpisode(testEpisode('e2'));
    const preloadedId = port.lastCreatedId()!;
    // A standing lastError is the one case where a taken preload is prepared again. Otherwise the
    // page would receive a player that never loads.
    port.emitError(preloadedId, 2, 'network error while loading media');

    const player = controller.attachEpisodePlayer(testEpisode('e2'))!;
    expect(player.playerId).toBe(preloadedId);
    expect(port.namesOf(preloadedId).filter((n) => n === 'prepare')).toHaveLength(2);
    expect(player.lastError.value).toBeNull();
  });

  it('keeps one preloaded player, skips the current episode and episodes without a source', () => {
    const { controller, port } = setUp();
    controller.attachEpisodePlayer(testEpisode('e1'));
    controller.preloadEpisode(testEpisode('e1'));
    controller.preloadEpisode(testEpisode('e2', { url: '' }));
    // Both requests were refused, the first because e1 is the current episode and the second for
    // lack of an address, so the only player created is e1's own.
    expect(port.createdIds).toHaveLength(1);
    controller.preloadEpisode(testEpisode('e2'));
    const e2 = port.lastCreatedId()!;
    controller.preloadEpisode(testEpisode('e2'));
    controller.preloadEpisode(testEpisode('e3'));
    // Asking for e3 pushes e2 out, leaving the current player and one preload.
    expect(port.isLive(e2)).toBe(false);
    expect(port.liveIds()).toHaveLength(2);
    expect([...controller.preloadedPlayers.keys()]).toEqual(['e3']);
  });

  it('never keeps more than three players alive across controllers', () => {
    const { controller, port, container } = setUp();
    container.listen(playerControllerProvider('2002'), () => {});
    const other = container.read(playerControllerProvider('2002').notifier);
    controller.attachEpisodePlayer(testEpisode('a1'));
    controller.preloadEpisode(testEpisode('a2'));
    other.attachEpisodePlayer(testEpisode('b1'));
    other.preloadEpisode(testEpisode('b2'));
    // Two controllers with a current player and a preload each would need four. They share the
    // container's pool, which holds three, and the one given up is the first controller's preload,
    // not a player on screen.
    expect(port.liveIds()).toHaveLength(3);
    expect(controller.preloadedPlayers.size).toBe(0);
    expect(container.read(videoPlayerPoolProvider).liveCount).toBe(3);
    // From i = 4 on, the attached episode is the one the previous round asked to preload, so the
    // limit is tested across takeovers as well as new players.
    for (let i = 3; i < 10; i++) {
      controller.attachEpisodePlayer(testEpisode(`a${i}`));
      controller.preloadEpisode(testEpisode(`a${i + 1}`));
      expect(port.liveIds().length).toBeLessThanOrEqual(3);
    }
  });

  it('passes every new speed to the current player and to players made later', () => {
    const { controller, port, container } = setUp();
    const player = controller.attachEpisodePlayer(testEpisode('e1'))!;
    container.read(playSpeedProvider.notifier).setSpeed(1.5);
    expect(port.commandsOf(player.playerId).at(-1)).toMatchObject({ name: 'setSpeed', args: [1.5] });
    controller.preloadEpisode(testEpisode('e2'));
    expect(port.commandsOf(port.lastCreatedId()!).find((c) => c.name === 'setSpeed')?.args).toEqual([1.5]);
  });
});

describe('PlayerController watch time', () => {
  it('counts only playing time: a pause closes the interval and nothing is sent twice', () => {
    const { controller, port, service } = setUp();
    const player = controller.attachEpisodePlayer(testEpisode('e1'))!;
    const id = player.playerId;
    port.emitState(id, PlayerState.started);
    port.emitInfo(id, InfoCode.currentPosition, 30_000);
    advance(30_000);
    port.emitState(id, PlayerState.paused);
    expect(service.records).toEqual([
      { videoid: VIDEO, episodeid: 'e1', watchTime: 30, watchPosition: 30_000, triggerTime: START / 1000 + 30 },
    ]);
    // Comparing objects ignores key order, so the keys are checked as an array to pin the order of
    // the fields too.
    expect(Object.keys(service.records[0])).toEqual([
      'videoid',
      'episodeid',
      'watchTime',
      'watchPosition',
      'triggerTime',
    ]);

    // These 10 seconds pass with the interval closed. Neither the stopped state nor leaving the
    // episode finds any watched time, so no second record goes out.
    advance(10_000);
    port.emitState(id, PlayerState.stopped);
    controller.finishCurrentEpisode();
    expect(service.records).toHaveLength(1);
  });

  it('reports each playing stretch once, the last one when the episode is left while playing', () => {
    const { controller, port, service } = setUp();
    const id = controller.attachEpisodePlayer(testEpisode('e1'))!.playerId;
    port.emitState(id, PlayerState.started);
    advance(12_000);
    port.emitState(id, PlayerState.paused);
    advance(60_000);
    port.emitState(id, PlayerState.started);
    advance(5_000);
    // Attaching e2 closes the open stretch while e1 is still the current episode, so the 5 seconds
    // are credited to e1. The 60 seconds of pause appear in neither record.
    controller.attachEpisodePlayer(testEpisode('e2'));
    expect(service.records.map((r) => [r.episodeid, r.watchTime])).toEqual([
      ['e1', 12],
      ['e1', 5],
    ]);
  });

  it('ends the stretch at the completion of the episode and moves on', async () => {
    const { controller, port, service, links } = setUp();
    const goToNextEpisode = vi.fn(() => true);
    links.install({ goToNextEpisode });
    const id = controller.attachEpisodePlayer(testEpisode('e1'))!.playerId;
    port.emitFor(id, { type: 'firstFrameRendered' });
    await flushTasks();
    port.emitState(id, PlayerState.started);
    advance(119_000);
    // 120,000 - 119,500 leaves 500 ms, under the 2,000 ms limit for a broken end, so the
    // completion counts as real and moves on.
    port.emitInfo(id, InfoCode.currentPosition, 119_500);
    port.emitState(id, PlayerState.completion);
    expect(goToNextEpisode).toHaveBeenCalledTimes(1);
    // The mocked step attaches nothing, so e1 is still current here. Completion already closed its
    // interval, and the extra 3 seconds must not be added to the 119.
    advance(3_000);
    controller.finishCurrentEpisode();
    expect(service.records.map((r) => r.watchTime)).toEqual([119]);
  });

  it('sends the leave-prompt step the watched seconds with the position and duration', async () => {
    const { controller, port, links } = setUp();
    const updateLeavePrompt = vi.fn();
    links.install({ updateLeavePrompt });
    const id = controller.attachEpisodePlayer(testEpisode('e1'))!.playerId;
    port.emitFor(id, { type: 'firstFrameRendered' });
    await flushTasks();
    port.emitState(id, PlayerState.started);
    port.emitInfo(id, InfoCode.currentPosition, 61_900);
    advance(20_000);
    port.emitState(id, PlayerState.paused);
    // The 20 comes from the clock and the 61 from the position, 61,900 ms rounded down. The two
    // are independent, since a seek moves the position without adding watched time.
    expect(updateLeavePrompt).toHaveBeenCalledWith(20, 61, 120);
  });
});

describe('PlayerController load time-out', () => {
  // Loading time runs from attach to the first started state, or to the moment of leaving if
  // playback never started. The limit is inclusive: 5,000 ms is reported and 4,000 ms is not.
  it.each([
    ['started 6 s after attach', 6000, true, 6000],
    ['started exactly 5 s after attach', 5000, true, 5000],
    ['started 4 s after attach', 4000, true, null],
    ['never started, left after 7 s', 7000, false, 7000],
  ])('%s', async (_label, waitMs, starts, reported) => {
    const { controller, port, service } = setUp();
    const ep = testEpisode('e1');
    const id = controller.attachEpisodePlayer(ep)!.playerId;
    advance(waitMs);
    if (starts) {
      port.emitState(id, PlayerState.started);
      // Playing on for 20 seconds shows that the loading time was fixed at the start of playback;
      // a start after 6 seconds must still report 6,000, not 26,000.
      advance(20_000);
    }
    controller.finishCurrentEpisode();
    // The report waits for its context before it is posted, so it has not reached the service when
    // finishCurrentEpisode returns.
    await flushTasks();
    if (reported === null) {
      expect(service.events).toEqual([]);
      return;
    }
    expect(service.events).toHaveLength(1);
    const event = service.events[0];
    expect(Object.keys(event)).toEqual([
      'eventType',
      'eventTime',
      'videoid',
      'episodeid',
      'mediaInfo',
      'playerInfo',
      'deviceInfo',
      'networkInfo',
    ]);
    expect(event).toMatchObject({
      eventType: 'VIDEO_LOAD_TIMEOUT',
      videoid: VIDEO,
      episodeid: 'e1',
      mediaInfo: { loadingTime: reported, sourceUrl: 'http://media.test/e1.mp4' },
      playerInfo: { sdkVersion: 'video player 2.10.0', errorCode: '100001', errorMsg: 'NETWORK_TIMEOUT' },
      deviceInfo: { os: TEST_REPORT_CONTEXT.os, deviceModel: TEST_REPORT_CONTEXT.deviceModel, appVersion: '1.0.0' },
      networkInfo: { type: 'wifi,vpn' },
    });
  });
});

describe('PlayerController during playback', () => {
  it('treats a completion 10 s before the end as broken: no advance, later players without local cache', async () => {
    const { controller, port, links } = setUp();
    const goToNextEpisode = vi.fn(() => true);
    links.install({ goToNextEpisode });
    const id = controller.attachEpisodePlayer(testEpisode('e1'))!.playerId;
    port.emitFor(id, { type: 'firstFrameRendered' });
    await flushTasks();
    port.emitState(id, PlayerState.started);
    // 120,000 - 110,000 leaves 10,000 ms, well over the 2,000 ms limit. The controller stays on
    // the episode and turns the local cache off for players it creates afterwards.
    port.emitInfo(id, InfoCode.currentPosition, 110_000);
    port.emitState(id, PlayerState.completion);
    expect(goToNextEpisode).not.toHaveBeenCalled();
    const next = controller.attachEpisodePlayer(testEpisode('e2'))!;
    await flushTasks();
    expect(port.playConfigOf(next.playerId)).toEqual({ enableLocalCache: false });
  });

  it('asks for the lucky-bag token once per episode after a minute, and shows the next-ad tip past 70 %', async () => {
    const { controller, port, links } = setUp();
    const ensureLuckyBagToken = vi.fn();
    const updateNextAdTip = vi.fn();
    links.install({ ensureLuckyBagToken, updateNextAdTip });
    const id = controller.attachEpisodePlayer(testEpisode('e1'))!.playerId;
    port.emitFor(id, { type: 'firstFrameRendered' });
    await flushTasks();
    port.emitState(id, PlayerState.started);
    // The token needs more than 60 whole seconds, so 59 does not ask, 61 does, and 62 and 90 find
    // the episode already noted. The tip needs a share above 0.7: 62 / 120 is about 0.52, while 90
    // / 120 is 0.75.
    for (const ms of [59_000, 61_000, 62_000, 90_000]) port.emitInfo(id, InfoCode.currentPosition, ms);
    expect(ensureLuckyBagToken).toHaveBeenCalledTimes(1);
    expect(ensureLuckyBagToken).toHaveBeenCalledWith(VIDEO, 'e1');
    expect(updateNextAdTip.mock.calls.map(([shown]) => shown)).toEqual([false, false, false, true]);
  });

  it('never divides by a zero duration for the next-ad tip', () => {
    const { controller, port, links } = setUp();
    const updateNextAdTip = vi.fn();
    links.install({ updateNextAdTip });
    const player = controller.attachEpisodePlayer(testEpisode('e1'))!;
    // With a zero duration the share is taken as 0. A plain division would give 5 / 0, which is
    // Infinity and above 0.7, and the tip would show.
    player.duration.value = 0;
    port.emitState(player.playerId, PlayerState.started);
    port.emitInfo(player.playerId, InfoCode.currentPosition, 5000);
    expect(updateNextAdTip).toHaveBeenCalledWith(false);
  });

  it('retries after an error from the start with the caches cleared and no local cache', async () => {
    const { controller, port } = setUp();
    resumePositions.set('e1', 30_000);
    controller.attachEpisodePlayer(testEpisode('e1'));
    // Finishes the episode as completed, which deletes its resume entry instead of storing a new
    // one. It attaches nothing itself; the caller has to attach the episode again, and that player
    // then starts without a seek.
    controller.retryAfterError();
    await flushTasks();
    expect(port.clearCachesCount).toBe(1);
    expect(resumePositions.has('e1')).toBe(false);
    expect(controller.currentPlayer).toBeNull();
    const again = controller.attachEpisodePlayer(testEpisode('e1'))!;
    await flushTasks();
    expect(port.namesOf(again.playerId)).not.toContain('seekTo');
    expect(port.playConfigOf(again.playerId)).toEqual({ enableLocalCache: false });
  });

  it('returns false for the next episode when the page has no jump step', () => {
    const { controller } = setUp();
    // No steps are installed, so the optional call gives undefined, which is turned into false for
    // the caller.
    expect(controller.goToNextEpisode()).toBe(false);
  });
});
