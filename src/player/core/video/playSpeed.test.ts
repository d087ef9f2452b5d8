/*
 * Checks that a long press plays a video at the fast speed and then brings back the speed chosen
 * before it. Each test builds its own container, fake port and player, so no speed or press state
 * carries over. The player's state changes are emitted by hand through the port, and results are
 * read from the two speed providers, the port's commands and a haptic counter.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../foundation/state';
import { PlayerState } from '../../../platform/video';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { endFastPlay, playSpeedPressProvider, playSpeedProvider, startFastPlay } from './playSpeed';
import { createVideoPlayer } from './videoPlayer';

function setUp() {
  const container = new ProviderContainer();
  const port = new FakeVideoPort();
  const player = createVideoPlayer(port, 'http://media/ep1.mp4');
  let haptics = 0;
  const haptic = () => {
    haptics++;
  };
  // The counter is handed out as a function because a plain number would stay at its value of 0
  // here.
  return { container, port, player, haptic, haptics: () => haptics };
}

describe('long-press fast play', () => {
  it('starts a paused video at 2.0 and returns to the speed chosen before the press', () => {
    const { container, port, player, haptic, haptics } = setUp();
    container.read(playSpeedProvider.notifier).setSpeed(1.5);

    startFastPlay(container, player, haptic);
    expect(port.namesOf(player.playerId)).toContain('play');
    expect(container.read(playSpeedProvider)).toBe(2.0);
    expect(container.read(playSpeedPressProvider)).toBe(true);

    port.emitState(player.playerId, PlayerState.started);
    endFastPlay(container, haptic);
    expect(container.read(playSpeedProvider)).toBe(1.5);
    expect(container.read(playSpeedPressProvider)).toBe(false);
    expect(haptics()).toBe(2);
  });

  it('does not play a video that is already playing', () => {
    const { container, port, player, haptic } = setUp();
    port.emitState(player.playerId, PlayerState.started);
    startFastPlay(container, player, haptic);
    expect(port.namesOf(player.playerId)).not.toContain('play');
  });

  it('restores the speed even when the video stopped during the press', () => {
    const { container, port, player, haptic } = setUp();
    startFastPlay(container, player, haptic);
    port.emitState(player.playerId, PlayerState.paused);
    endFastPlay(container, haptic);
    // 1.0 is the initial speed, saved when the press began.
    expect(container.read(playSpeedProvider)).toBe(1.0);
    expect(container.read(playSpeedPressProvider)).toBe(false);
  });

  it('keeps the saved speed through a second start without an end, and ignores an end without a press', () => {
    const { container, player, haptic, haptics } = setUp();
    container.read(playSpeedProvider.notifier).setSpeed(0.75);
    // No press is on, so this returns before the reset. Otherwise the initial saved speed of 1.0
    // would replace 0.75.
    endFastPlay(container, haptic);
    expect(haptics()).toBe(0);
    startFastPlay(container, player, haptic);
    // The press is already on, so the speed is not saved again. Saving here would store 2.0, and
    // the end would then leave the video fast.
    startFastPlay(container, player, haptic);
    endFastPlay(container, haptic);
    expect(container.read(playSpeedProvider)).toBe(0.75);
  });
});
