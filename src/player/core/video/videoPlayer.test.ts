/*
 * Drives one player through a fake port and checks both directions: the commands it sends and the
 * values it derives from emitted events. Event handlers set some values at once and others only
 * after asynchronous port reads, so tests of duration and size wait with `flush` before they look.
 * Each test gets a new port and player, with a reported length of 120,000 ms and a size of 1080 x
 * 1920.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InfoCode, PlayerState } from '../../../platform/video';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { createVideoPlayer, DEFAULT_DURATION_MS, type VideoPlayer } from './videoPlayer';

/**
 * A zero timeout runs after the pending promise callbacks, which lets the chained reads of a
 * handler finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VideoPlayer', () => {
  let port: FakeVideoPort;
  let player: VideoPlayer;
  let id: string;

  beforeEach(() => {
    port = new FakeVideoPort({ duration: 120_000, width: 1080, height: 1920 });
    player = createVideoPlayer(port, 'http://media/ep1.mp4');
    id = player.playerId;
  });

  it('creates the instance with its URL and scaling mode 1, and neither prepares nor plays', () => {
    expect(port.namesOf(id)).toEqual(['create', 'setUrl', 'setScalingMode']);
    expect(port.commandsOf(id)[1].args).toEqual(['http://media/ep1.mp4']);
    expect(port.commandsOf(id)[2].args).toEqual([1]);
    expect(player.duration.value).toBe(DEFAULT_DURATION_MS);
    expect(player.isBuffering.value).toBe(true);
    expect(player.playerState.value).toBe(-1);
  });

  it('follows the state: playing exactly in state 3, and started once', () => {
    const seen: Array<[number, boolean]> = [];
    // `playerState` is assigned before `isPlaying`, so this listener still sees the previous
    // `isPlaying`. Only the state half of each pair is compared below.
    player.playerState.addListenerIfAlive(() => seen.push([player.playerState.value, player.isPlaying.value]));
    for (const state of [PlayerState.prepared, PlayerState.started, PlayerState.paused, 99]) port.emitState(id, state);
    expect(player.playerState.value).toBe(99);
    expect(player.isPlaying.value).toBe(false);
    expect(player.hasStartedPlaying).toBe(true);
    expect(seen.map(([s]) => s)).toEqual([2, 3, 4, 99]);
  });

  it('drops position reports before the first playing state', () => {
    // Dropped before it touches anything, so the loading state stays set as well as the position
    // staying 0.
    port.emitInfo(id, InfoCode.currentPosition, 4000);
    expect(player.position.value).toBe(0);
    expect(player.isBuffering.value).toBe(true);
    port.emitState(id, PlayerState.started);
    port.emitInfo(id, InfoCode.currentPosition, 4000);
    port.emitInfo(id, InfoCode.currentPosition, 4100);
    expect(player.position.value).toBe(4100);
    // Each accepted report first moves the old position to `previousPosition`: 0 and 4000 after
    // the first, 4000 and 4100 after the second.
    expect(player.previousPosition.value).toBe(4000);
    expect(player.isBuffering.value).toBe(false);
  });

  it('notifies an equal position once', () => {
    port.emitState(id, PlayerState.started);
    let calls = 0;
    player.position.addListenerIfAlive(() => calls++);
    port.emitInfo(id, InfoCode.currentPosition, 700);
    port.emitInfo(id, InfoCode.currentPosition, 700);
    expect(calls).toBe(1);
  });

  describe('the buffered report sets and clears the loading state', () => {
    // Loading clears when one of three conditions holds: the position moved while playing, the
    // buffered end is more than 2000 ms ahead, or it reaches the duration. At 5000 the end must
    // pass 7000, so 7500 clears and 6000 does not. At 119,500 the margin would need more than
    // 121,500, so only the duration rule clears the last row.
    it.each([
      // [label, positions reported while playing, playing now?, buffered end, expected isBuffering]
      ['2.5 s ahead of a still position clears it', [5000, 5000], true, 7500, false],
      ['1 s ahead of a still position sets it', [5000, 5000], true, 6000, true],
      ['a moving position while playing clears it', [5000, 5300], true, 5500, false],
      ['a moving position while paused sets it', [5000, 5300], false, 5500, true],
      ['reaching the duration clears it', [119_500, 119_500], true, 120_000, false],
    ])('%s', async (_label, positions, playingNow, buffered, expected) => {
      port.emitState(id, PlayerState.started);
      // Makes the player read the real duration of 120,000. With the default of 1,000,000 the last
      // row would not count as reaching the end.
      port.emitFor(id, { type: 'firstFrameRendered' });
      await flush();
      // Two reports are needed because movement is judged by comparing the previous position with
      // the current one.
      for (const p of positions) port.emitInfo(id, InfoCode.currentPosition, p);
      if (!playingNow) port.emitState(id, PlayerState.paused);
      // Starts from the opposite value, so the row passes only if the buffered report itself
      // changes it.
      player.isBuffering.value = !expected;
      port.emitInfo(id, InfoCode.bufferedPosition, buffered);
      expect(player.bufferedPosition.value).toBe(buffered);
      expect(player.isBuffering.value).toBe(expected);
    });

    it('stays set while the web player repeats a frozen position during a stall', () => {
      port.emitState(id, PlayerState.started);
      port.emitInfo(id, InfoCode.currentPosition, 3000);
      port.emitInfo(id, InfoCode.currentPosition, 3000);
      // The repeat made both positions 3000, so nothing moves; 3200 is short of 5000 and of the
      // duration, and loading is set.
      port.emitInfo(id, InfoCode.bufferedPosition, 3200);
      expect(player.isBuffering.value).toBe(true);
      for (let i = 0; i < 3; i++) {
        port.emitInfo(id, InfoCode.currentPosition, 3000);
        expect(player.isBuffering.value).toBe(true);
        port.emitInfo(id, InfoCode.bufferedPosition, 3200);
      }
      // A changed position is enough to clear loading, without waiting for another buffered
      // report.
      port.emitInfo(id, InfoCode.currentPosition, 3100);
      expect(player.isBuffering.value).toBe(false);
    });
  });

  it('counts prepared events and takes the size from the reads', async () => {
    port.emitFor(id, { type: 'prepared' });
    // The count and the prepared flag are set before the reads begin; the size needs the flush.
    expect(player.preparedCount.value).toBe(1);
    expect(player.isPrepared).toBe(true);
    await flush();
    expect(player.videoSize.value).toEqual({ width: 1080, height: 1920 });
    port.emitFor(id, { type: 'prepared' });
    expect(player.preparedCount.value).toBe(2);
  });

  it.each([
    ['a duration read of 0 keeps 1000 s', 0, DEFAULT_DURATION_MS],
    ['a real duration replaces it', 4321, 4321],
  ])('first frame: %s', async (_label, read, expected) => {
    // A read of 0 is taken as no answer, which keeps the duration from becoming 0.
    port.setDuration(id, read);
    port.emitFor(id, { type: 'firstFrameRendered' });
    expect(player.firstFrameRendered.value).toBe(true);
    await flush();
    expect(player.duration.value).toBe(expected);
  });

  it('keeps the previous values when the reads fail', async () => {
    port.failReads();
    port.emitFor(id, { type: 'firstFrameRendered' });
    port.emitFor(id, { type: 'prepared' });
    await flush();
    expect(player.duration.value).toBe(DEFAULT_DURATION_MS);
    expect(player.videoSize.value).toEqual({ width: 0, height: 0 });
  });

  it('keeps a zero size at 0 x 0 and records errors without touching the state', async () => {
    // Width and height are accepted only together and both above 0, so the valid 1920 is not
    // stored beside a width of 0.
    port.setVideoSize(id, 0, 1920);
    port.emitState(id, PlayerState.started);
    port.emitError(id, 4, 'media source not supported');
    port.emitFor(id, { type: 'prepared' });
    await flush();
    expect(player.videoSize.value).toEqual({ width: 0, height: 0 });
    expect(player.lastError.value).toEqual({ code: 4, message: 'media source not supported' });
    expect(player.isPlaying.value).toBe(true);
  });

  it('clears the error when it is prepared again, so a new load is not shown as failed', () => {
    player.preparePlayer();
    port.emitError(id, 2, 'network error while loading media');
    // Listening starts after the error was stored, so the single null heard comes from the second
    // prepare.
    const seen: unknown[] = [];
    player.lastError.addListenerIfAlive(() => seen.push(player.lastError.value));
    player.preparePlayer();
    expect(player.lastError.value).toBeNull();
    expect(seen).toEqual([null]);
    expect(port.namesOf(id).filter((n) => n === 'prepare')).toHaveLength(2);
  });

  it('releases in order: pause, stop, destroy, then first frame false and everything disposed', () => {
    port.emitFor(id, { type: 'firstFrameRendered' });
    player.preparePlayer();
    const heard: boolean[] = [];
    player.firstFrameRendered.addListenerIfAlive(() => heard.push(player.firstFrameRendered.value));
    player.releaseVideoPlayer();
    expect(port.namesOf(id).slice(-3)).toEqual(['pause', 'stop', 'destroy']);
    // The value is set to false before the notifiers are disposed; in the reverse order listeners
    // would not hear the change.
    expect(heard).toEqual([false]);
    expect(player.prepareStartMs).toBe(0);
    expect(player.position.isDisposed && player.duration.isDisposed && player.isBuffering.isDisposed).toBe(true);
    expect(port.isLive(id)).toBe(false);
  });

  it('ignores commands and late answers after release', async () => {
    // Keeps the size reads pending across the release, so their answers arrive when the values are
    // already disposed and must leave the size unchanged.
    port.holdReads();
    port.emitFor(id, { type: 'prepared' });
    player.releaseVideoPlayer();
    const count = port.commands.length;
    player.resumePlayer();
    player.seekPlayer(1000);
    player.setPlaybackSpeed(2);
    player.releaseVideoPlayer();
    // The second release is also a no-op: pause, stop and destroy are not sent twice.
    expect(port.commands.length).toBe(count);
    port.releaseReads();
    await flush();
    expect(player.videoSize.value).toEqual({ width: 0, height: 0 });
    expect(port.emitState(id, PlayerState.started)).toBe(false);
    expect(player.playerState.value).toBe(-1);
  });

  it('seeks in whole milliseconds with seek mode 1 and edits only the play settings it is given', async () => {
    // The fraction is cut off, not rounded: 1234.9 becomes 1234. A negative position would become
    // 0.
    player.seekPlayer(1234.9);
    expect(port.commandsOf(id).at(-1)).toMatchObject({ name: 'seekTo', args: [1234, 1] });
    // The edit receives the settings just read from the port, and spreading them keeps those it
    // does not name.
    await player.updatePlayConfig((config) => ({ ...config, enableLocalCache: false }));
    expect(port.playConfigOf(id)).toEqual({ enableLocalCache: false });
  });
});
