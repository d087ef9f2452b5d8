/*
 * Runs the long-press handlers against a real provider container and player, with a fake video
 * port and counted haptics. A press and its release share the speed and the pressed flag through
 * the container, which is where the tests look for the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../foundation/state';
import { hapticsPortProvider } from '../../../platform/haptics';
import { FakeVideoPort } from '../../../platform/video/testing/fakeVideoPort';
import { FAST_PLAY_SPEED, playSpeedPressProvider, playSpeedProvider } from '../../core/video/playSpeed';
import { createVideoPlayer } from '../../core/video/videoPlayer';
import { longPressHandlers } from './longPress';

function setup() {
  const haptics = { lightImpact: vi.fn(), mediumImpact: vi.fn(), heavyImpact: vi.fn(), selectionClick: vi.fn() };
  const container = new ProviderContainer({ overrides: [hapticsPortProvider.overrideWithValue(haptics)] });
  const port = new FakeVideoPort();
  const player = createVideoPlayer(port, 'http://media.test/e1.mp4');
  // The player is passed as a function, so the handlers ask for it at the moment of the press.
  return { container, haptics, port, player, handlers: longPressHandlers(container, () => player) };
}

describe('long press fast play', () => {
  it('plays at 2x while held and returns to the speed chosen before', () => {
    const { container, haptics, handlers } = setup();
    container.read(playSpeedProvider.notifier).setSpeed(1.5);
    handlers.start();
    expect(container.read(playSpeedProvider)).toBe(FAST_PLAY_SPEED);
    expect(container.read(playSpeedPressProvider)).toBe(true);
    handlers.end();
    expect(container.read(playSpeedProvider)).toBe(1.5);
    expect(container.read(playSpeedPressProvider)).toBe(false);
    // One tap came from the press and one from the release.
    expect(haptics.mediumImpact).toHaveBeenCalledTimes(2);
  });

  it('starts a paused video, and a release without a press changes nothing', () => {
    const { container, port, player, handlers } = setup();
    // With no press before it, the release has no earlier speed to restore, so the speed stays at
    // 1.0.
    handlers.end();
    expect(container.read(playSpeedProvider)).toBe(1.0);
    handlers.start();
    expect(port.namesOf(player.playerId)).toContain('play');
  });

  it('ignores a released player', () => {
    const { container, player, handlers } = setup();
    player.releaseVideoPlayer();
    handlers.start();
    // The released player is turned away before fast play starts, so the pressed flag is never
    // raised.
    expect(container.read(playSpeedPressProvider)).toBe(false);
  });
});
