/*
 * Drives the discover feed's controller against a fake video port and a recording service. Tests
 * attach feed items, emit player states by player id, and then read the port's command log, its
 * live players and the watch records sent. Time is under the tests' control: by default only the
 * date is faked, and tests of the delayed resume fake the timers as well. Together they pin down
 * when a stretch of play is reported, how a preloaded player is taken over, and how tab and app
 * state start or stop playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServerClock } from '../../../foundation/api/serverClock';
import { appNavigator, type RouteEntry } from '../../../foundation/router';
import { tabIndexProvider } from '../../../foundation/shell/tabIndex';
import { InfoCode, PlayerState } from '../../../platform/video';
import { playerTestContainer, testEpisode } from '../testing/playerCoreKit';
import { playSpeedProvider } from '../video/playSpeed';
import { DISCOVER_RESUME_DELAY_MS, discoverControllerProvider } from './discoverPlayerController';

/**
 * Falls on a whole second, so `START / 1000` is an integer that can be compared with the reported
 * trigger time.
 */
const START = Date.UTC(2026, 0, 1, 8, 0, 0);

function setUp() {
  const kit = playerTestContainer();
  const controller = kit.container.read(discoverControllerProvider.notifier);
  // Tests start as if the feed were on screen; those about tab switching set this to false first.
  controller.active = true;
  return { ...kit, controller };
}

/**
 * Moves the clock only. No timer fires, so it suits watch-time tests but not the delayed resume.
 */
function advance(ms: number) {
  vi.setSystemTime(Date.now() + ms);
}

beforeEach(() => {
  // Timers stay real here; a test that steps through a delay calls `vi.useFakeTimers()` again to
  // fake them too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  // Trigger times are expected relative to `START`, so no clock state from an earlier test may
  // carry over.
  resetServerClock();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DiscoverPlayerController', () => {
  it('reports 10 s of play when the viewer scrolls on, then releases that player', () => {
    const { controller, port, service } = setUp();
    const first = controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1')!;
    port.emitState(first.playerId, PlayerState.started);
    // The position is passed on in milliseconds as it stands, while the watch time comes from the
    // clock: 10,000 ms between start and swipe gives 10 s, not 10.25.
    port.emitInfo(first.playerId, InfoCode.currentPosition, 10_250);
    advance(10_000);
    // Attaching the next item is what closes the first one: its record is sent, stamped with the
    // moment of the swipe, and its player is released.
    controller.attachDiscoverItemPlayer(testEpisode('d2'), 'v2');
    expect(service.records).toEqual([
      { videoid: 'v1', episodeid: 'd1', watchTime: 10, watchPosition: 10_250, triggerTime: START / 1000 + 10 },
    ]);
    expect(port.isLive(first.playerId)).toBe(false);
  });

  it('returns the same player for the same record, and none for a record without a play address', () => {
    const { controller, port } = setUp();
    const record = testEpisode('d1');
    const player = controller.attachDiscoverItemPlayer(record, 'v1')!;
    // Attaching the same record object again must not rebuild the player, or a repeated call would
    // restart the video.
    expect(controller.attachDiscoverItemPlayer(record, 'v1')).toBe(player);
    // A record without an address still counts as moving on: the old player is released and the
    // current videoid becomes v2, though no player takes its place.
    expect(controller.attachDiscoverItemPlayer(testEpisode('d2', { url: '' }), 'v2')).toBeNull();
    expect(port.isLive(player.playerId)).toBe(false);
    expect(controller.currentPlayer).toBeNull();
    expect(controller.currentVideoid).toBe('v2');
  });

  it('reports a pause followed by a stop once, and nothing more when the item is left paused', () => {
    const { controller, port, service } = setUp();
    const id = controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1')!.playerId;
    port.emitState(id, PlayerState.started);
    // These 8 s are the whole stretch. The 2 s spent paused add nothing, and neither the stop nor
    // leaving the item sends a second record.
    advance(8_000);
    port.emitState(id, PlayerState.paused);
    advance(2_000);
    port.emitState(id, PlayerState.stopped);
    controller.finishDiscoverItem();
    expect(service.records.map((r) => r.watchTime)).toEqual([8]);
  });

  it('reports the last stretch of an episode that played to its end', () => {
    const { controller, port, service } = setUp();
    const id = controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1')!.playerId;
    port.emitState(id, PlayerState.started);
    advance(6_000);
    // Completion ends the stretch at 6 s, so the 4 s that pass before the item is left are not
    // counted, and leaving it doesn't report again.
    port.emitState(id, PlayerState.completion);
    advance(4_000);
    controller.finishDiscoverItem();
    expect(service.records.map((r) => r.watchTime)).toEqual([6]);
  });

  it('keeps one speed listener for its life: a speed change reaches only the current player, once', () => {
    const { controller, port, container } = setUp();
    // Three attachments in a row would show up as three speed commands later if each one added its
    // own listener.
    for (const id of ['d1', 'd2', 'd3']) controller.attachDiscoverItemPlayer(testEpisode(id), 'v1');
    const current = controller.currentPlayer!.playerId;
    // Marks how many speed commands exist already, so that the slice below holds just those caused
    // by the change.
    const before = port.commands.filter((c) => c.name === 'setSpeed').length;
    container.read(playSpeedProvider.notifier).setSpeed(1.25);
    const speeds = port.commands.filter((c) => c.name === 'setSpeed').slice(before);
    expect(speeds).toEqual([{ name: 'setSpeed', id: current, args: [1.25] }]);
    // Counts over the player's whole life: being attached at the unchanged speed sent it no
    // command.
    expect(port.namesOf(current).filter((n) => n === 'setSpeed')).toHaveLength(1);
  });

  // Columns after the label: whether the player was prepared before the swipe, whether the tab is
  // shown, and how many plays are expected. Only the shown tab leads to a play, whichever comes
  // first, the swipe or the prepared event.
  it.each([
    ['prepared before the swipe, tab shown', true, true, 1],
    ['prepared before the swipe, tab hidden', true, false, 0],
    ['prepared after the swipe, tab shown', false, true, 1],
    ['prepared after the swipe, tab hidden', false, false, 0],
  ])('plays a preloaded item without a second prepare: %s', (_label, preparedBefore, active, plays) => {
    const { controller, port } = setUp();
    controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1');
    controller.preloadDiscoverEpisode(testEpisode('d2'));
    const preloaded = port.lastCreatedId()!;
    // A preload goes as far as preparing and stops there, with no play command among its steps.
    expect(port.namesOf(preloaded)).toEqual(['create', 'setUrl', 'setScalingMode', 'setAutoPlay', 'prepare']);
    if (preparedBefore) port.emitFor(preloaded, { type: 'prepared' });

    controller.active = active;
    const player = controller.attachDiscoverItemPlayer(testEpisode('d2'), 'v1')!;
    // The record is built anew here, so the preload is found by its episode and not by object
    // identity.
    expect(player.playerId).toBe(preloaded);
    if (!preparedBefore) port.emitFor(preloaded, { type: 'prepared' });
    const names = port.namesOf(preloaded);
    expect(names.filter((n) => n === 'play')).toHaveLength(plays);
    // The takeover must reuse the finished or running preparation; a second one would throw away
    // the gain of preloading.
    expect(names.filter((n) => n === 'prepare')).toHaveLength(1);
    // Once taken over, the player leaves the preload map, so it is no longer held both as
    // preloaded and as current.
    expect(controller.preloadedPlayers.size).toBe(0);
  });

  it('keeps a skipped preload until the next preload replaces it; at most two feed players live', () => {
    const { controller, port } = setUp();
    controller.attachDiscoverItemPlayer(testEpisode('d2'), 'v1');
    controller.preloadDiscoverEpisode(testEpisode('d3'));
    const skipped = port.lastCreatedId()!;
    // The viewer goes back to d1 instead of on to d3, so the preload isn't used but stays alive.
    controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1');
    expect(port.isLive(skipped)).toBe(true);
    controller.preloadDiscoverEpisode(testEpisode('d2'));
    expect(port.isLive(skipped)).toBe(false);
    // The two are the current player for d1 and the new preload for d2.
    expect(port.liveIds()).toHaveLength(2);
  });

  it('pauses and resets the speed on leaving the tab, and resumes 500 ms after the last return', () => {
    // The resume waits on a timer, so timers are faked here along with the date.
    vi.useFakeTimers();
    const { controller, port, container } = setUp();
    const id = controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1')!.playerId;
    const speed = container.read(playSpeedProvider.notifier);
    // The normal speed is saved before switching to 2.0, as leaving the tab has to bring both the
    // provider and the player back to 1.0.
    speed.saveSpeed();
    speed.setSpeed(2.0);
    let shown = true;
    const plays = () => port.namesOf(id).filter((n) => n === 'play').length;

    const before = port.commandsOf(id).length;
    // The callback tells whether the feed is shown; the test changes its answer later through
    // `shown`.
    controller.onDiscoverTabChanged(false, () => shown);
    expect(port.commandsOf(id).slice(before)).toMatchObject([{ name: 'pause' }, { name: 'setSpeed', args: [1.0] }]);
    expect(container.read(playSpeedProvider)).toBe(1.0);
    expect(controller.active).toBe(false);

    controller.onDiscoverTabChanged(true, () => shown);
    vi.advanceTimersByTime(300);
    // Leaving at 300 ms drops the first resume, due at 500. The second return starts the wait
    // again, so play is due at 800: nothing at 799, one play at 800.
    controller.onDiscoverTabChanged(false, () => shown);
    controller.onDiscoverTabChanged(true, () => shown);
    vi.advanceTimersByTime(DISCOVER_RESUME_DELAY_MS - 1);
    expect(plays()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(plays()).toBe(1);

    controller.onDiscoverTabChanged(true, () => shown);
    // The callback is asked when the delay ends, not when it starts, so a feed covered in the
    // meantime stays paused.
    shown = false;
    vi.advanceTimersByTime(DISCOVER_RESUME_DELAY_MS);
    expect(plays()).toBe(1);
  });

  // Only the first row leaves an entry in the preload map. Index 2 lies just past the two items,
  // and the failed request must be absorbed, since a rejected promise would fail the awaited call.
  it.each([
    ['a playable item', (id: string) => testEpisode(id), 0, ['d2']],
    ['an item without a play source', (id: string) => testEpisode(id, { url: '' }), 0, []],
    ['an index past the feed', (id: string) => testEpisode(id), 2, []],
    [
      'a failed detail request',
      () => {
        throw new Error('offline');
      },
      0,
      [],
    ],
  ] as const)('prepares %s by preloading only what can play', async (_label, answer, index, preloaded) => {
    const { controller, service } = setUp();
    service.playInfo = (_v: unknown, episodeid: unknown) => answer(episodeid as string);
    const items = [
      { videoid: 'v1', episodeid: 'd2' },
      { videoid: 'v1', episodeid: 'd3' },
    ];
    await controller.prepareDiscoverItem(items, index);
    expect([...controller.preloadedPlayers.keys()]).toEqual(preloaded);
  });

  it('follows the selected tab once its listener is registered, until it is removed', () => {
    vi.useFakeTimers();
    const { controller, port, container } = setUp();
    // Starts inactive, so that becoming active can only come from the listener.
    controller.active = false;
    const id = controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1')!.playerId;
    const tabs = container.read(tabIndexProvider.notifier);
    const off = controller.listenDiscoverTabSwitch();

    tabs.select('discover');
    expect(controller.active).toBe(true);
    vi.advanceTimersByTime(DISCOVER_RESUME_DELAY_MS);
    expect(port.namesOf(id).filter((n) => n === 'play')).toHaveLength(1);

    // Commands are counted from here, so the pause found afterwards belongs to leaving the tab.
    const before = port.commandsOf(id).length;
    tabs.select('home');
    expect(controller.active).toBe(false);
    expect(port.namesOf(id).slice(before)).toContain('pause');

    // After removal the tab changes without the controller hearing of it, so `active` keeps its
    // last value.
    off();
    tabs.select('discover');
    expect(controller.active).toBe(false);
  });

  it('registered while the discover tab is already selected, starts active', () => {
    const { controller, container, port } = setUp();
    controller.active = false;
    // Selected before registration, so no change follows for the listener to hear; registering has
    // to take in the current tab as well.
    container.read(tabIndexProvider.notifier).select('discover');
    const off = controller.listenDiscoverTabSwitch();
    expect(controller.active).toBe(true);
    // So a preloaded player taken over now plays once prepared.
    controller.preloadDiscoverEpisode(testEpisode('d2'));
    const preloaded = port.lastCreatedId()!;
    controller.attachDiscoverItemPlayer(testEpisode('d2'), 'v1');
    port.emitFor(preloaded, { type: 'prepared' });
    expect(port.namesOf(preloaded)).toContain('play');
    off();
  });

  // Resuming plays at once, without the tab's delay. Both paused and inactive pause the player,
  // hidden sends nothing, and a feed that isn't shown is not resumed.
  it.each([
    ['resumed', true, 'play'],
    ['paused', true, 'pause'],
    ['inactive', true, 'pause'],
    ['hidden', true, null],
    ['resumed', false, null],
  ] as const)('app lifecycle %s with the feed shown %s', (state, shown, expected) => {
    const { controller, port } = setUp();
    const id = controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1')!.playerId;
    const before = port.commandsOf(id).length;
    controller.onDiscoverAppLifecycle(state, shown);
    const after = port.namesOf(id).slice(before);
    expect(after).toEqual(expected ? [expected] : []);
  });

  // Without the second argument the controller works it out itself: the route must be the tab page
  // and the selected tab must be discover. Either one alone gives no play.
  it.each([
    ['/tab', 'discover', ['play']],
    ['/tab', 'home', []],
    ['/play?id=1&epid=2', 'discover', []],
  ] as const)('on its own tells the feed is shown: on %s with the %s tab', (location, tab, expected) => {
    const { controller, port, container } = setUp();
    // Replaces the navigator's getter, which is shared between tests, so it is restored at the
    // end.
    const current = vi.spyOn(appNavigator, 'current', 'get').mockReturnValue({ location } as unknown as RouteEntry);
    container.read(tabIndexProvider.notifier).select(tab);
    const id = controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1')!.playerId;
    const before = port.commandsOf(id).length;
    controller.onDiscoverAppLifecycle('resumed');
    expect(port.namesOf(id).slice(before)).toEqual(expected);
    current.mockRestore();
  });

  // Covers both kinds of player, the current one and the one still waiting as a preload.
  it('releases every player when the container goes', () => {
    const { controller, port, container } = setUp();
    controller.attachDiscoverItemPlayer(testEpisode('d1'), 'v1');
    controller.preloadDiscoverEpisode(testEpisode('d2'));
    container.dispose();
    expect(port.liveIds()).toEqual([]);
  });
});
