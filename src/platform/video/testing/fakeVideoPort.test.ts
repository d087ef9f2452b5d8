/*
 * Pins down what tests built on the fake video port can rely on: its command log, scripted
 * failures, event routing, number reads and per-instance state. Each case builds its own port, so
 * ids and recorded commands never carry over. The port is driven through the same calls that
 * application code would make, and the outcome is read back through the test controls or through
 * the promises and listeners involved.
 */
import { describe, expect, it } from 'vitest';
import { InfoCode, PlayerState, type VideoPortEvent } from '../port';
import { FakeVideoPort } from './fakeVideoPort';

describe('FakeVideoPort', () => {
  it('records every command under the id it names, in order', () => {
    const port = new FakeVideoPort();
    const a = port.create();
    const b = port.create();
    port.setUrl(a, 'http://media.test/a.mp4');
    port.setScalingMode(a, 1);
    port.setAutoPlay(b, false);
    port.seekTo(a, 1500, 1);
    port.setSpeed(b, 2);
    port.prepare(a);
    port.destroy(b);

    expect(port.namesOf(a)).toEqual(['create', 'setUrl', 'setScalingMode', 'seekTo', 'prepare']);
    // Index 3 because the log of this id starts with create, setUrl and setScalingMode; the
    // commands given to the other instance in between do not count.
    expect(port.commandsOf(a)[3]).toEqual({ name: 'seekTo', id: a, args: [1500, 1] });
    // Spreading args after the name shows that create stored the default player type 0 and that
    // destroy stored no arguments.
    expect(port.commandsOf(b).map((c) => [c.name, ...c.args])).toEqual([
      ['create', 0],
      ['setAutoPlay', false],
      ['setSpeed', 2],
      ['destroy'],
    ]);
    expect(port.liveIds()).toEqual([a]);
  });

  it('records the port-wide calls and can make them fail', async () => {
    const port = new FakeVideoPort();
    await port.setGlobalEnvironment(4);
    await port.enableLocalCache({ enable: true, maxBufferMemoryKB: '10', localCacheDir: '/c/localCache' });
    port.fail('clearCaches');
    await expect(port.clearCaches()).rejects.toThrow('clearCaches failed');
    port.succeed('clearCaches');
    await port.clearCaches();
    expect(port.globalEnvironment).toBe(4);
    expect(port.localCacheRequests).toEqual([
      { enable: true, maxBufferMemoryKB: '10', localCacheDir: '/c/localCache' },
    ]);
    // The rejected call is logged but not counted: clearCaches appears twice in the commands
    // below, while only the successful call raised the counter.
    expect(port.clearCachesCount).toBe(1);
    expect(port.commands.map((c) => c.name)).toEqual([
      'setGlobalEnvironment',
      'enableLocalCache',
      'clearCaches',
      'clearCaches',
    ]);
  });

  it('delivers emitted events to the listeners of that id only, and none after destroy', () => {
    const port = new FakeVideoPort();
    const a = port.create();
    const b = port.create();
    const all: VideoPortEvent[] = [];
    const ofA: VideoPortEvent[] = [];
    port.subscribe((e) => all.push(e));
    port.subscribePlayer(a, (e) => ofA.push(e));

    expect(port.emitState(a, PlayerState.started)).toBe(true);
    port.emitInfo(b, InfoCode.currentPosition, 1200);
    port.emitFor(a, { type: 'videoSizeChanged', width: 720, height: 1280, rotation: 0 });
    port.destroy(a);
    // Emitting after destroy returns false and reaches nobody, which is why the port-wide list
    // below ends with the size event and holds no error.
    expect(port.emitError(a, 4, 'late')).toBe(false);

    expect(ofA).toEqual([
      { type: 'stateChanged', playerId: a, state: 3 },
      { type: 'videoSizeChanged', playerId: a, width: 720, height: 1280, rotation: 0 },
    ]);
    expect(all.map((e) => e.playerId)).toEqual([a, b, a]);
    // Destroying the instance dropped its own listener, so the port-wide one is left.
    expect(port.listenerCount()).toBe(1);
  });

  it('answers reads from the configured values, fails or holds them on demand', async () => {
    const port = new FakeVideoPort({ duration: 60_000, width: 1080, height: 1920 });
    const id = port.create();
    expect([await port.getDuration(id), await port.getVideoWidth(id)]).toEqual([60_000, 1080]);
    port.setDuration(id, 0);
    port.setVideoSize(id, 720, 1280);
    expect([await port.getDuration(id), await port.getVideoHeight(id)]).toEqual([0, 1280]);

    port.failReads();
    await expect(port.getDuration(id)).rejects.toThrow('read failed');
    port.succeedReads();

    // A read that is pending when the instance goes still answers (late), as a slow native read would.
    port.holdReads();
    let width: number | undefined;
    const pending = port.getVideoWidth(id).then((w) => {
      width = w;
    });
    // The width 720 was picked when the read was made, so removing the instance here does not
    // change the answer released below.
    port.destroy(id);
    await Promise.resolve();
    expect(width).toBeUndefined();
    port.releaseReads();
    await pending;
    expect(width).toBe(720);
    await expect(port.getDuration(id)).rejects.toThrow(/unknown player/);
  });

  it('keeps a play configuration per instance and the attached container', async () => {
    const port = new FakeVideoPort({ playConfig: { maxBufferDuration: 50000 } });
    const id = port.create();
    const config = await port.getPlayConfig(id);
    await port.setPlayConfig(id, { ...config, enableLocalCache: false });
    // The new instance starts with enableLocalCache true; the written copy turns it off and
    // carries maxBufferDuration along, because a write replaces the whole configuration.
    expect(port.playConfigOf(id)).toEqual({ enableLocalCache: false, maxBufferDuration: 50000 });
    const box = document.createElement('div');
    port.attachView(id, box);
    expect(port.containerOf(id)).toBe(box);
    port.detachView(id);
    expect(port.containerOf(id)).toBeNull();
  });
});
