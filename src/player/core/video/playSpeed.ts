import { Notifier, notifierProvider, provider, type Ref } from '../../../foundation/state';
import { hapticsPortProvider } from '../../../platform/haptics';
import type { VideoPlayer } from './videoPlayer';

/** The speed of a long-press fast play. */
export const FAST_PLAY_SPEED = 2.0;

/** The play speed (1.0 normal); keeps the speed saved when the last fast play began. */
export class PlaySpeedNotifier extends Notifier<number> {
  savedSpeed = 1.0;

  build(): number {
    return 1.0;
  }

  setSpeed(speed: number): void {
    this.state = speed;
  }

  saveSpeed(): void {
    this.savedSpeed = this.state;
  }

  /** Back to the speed saved when the last fast play began. */
  resetPlaySpeed(): void {
    this.state = this.savedSpeed;
  }
}

export const playSpeedProvider = notifierProvider(() => new PlaySpeedNotifier(), { name: 'playSpeedProvider' });

/** Whether a long-press fast play is on. */
export class PlaySpeedPressNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  set(on: boolean): void {
    this.state = on;
  }
}

export const playSpeedPressProvider = notifierProvider(() => new PlaySpeedPressNotifier(), {
  name: 'playSpeedPressProvider',
});

type Reader = Pick<Ref, 'read'>;

export function beginSpeedPress(ref: Reader): void {
  const press = ref.read(playSpeedPressProvider.notifier);
  const speed = ref.read(playSpeedProvider.notifier);
  // A second start without an end must not save the fast speed as the one to return to.
  if (!press.state) speed.saveSpeed();
  press.set(true);
  speed.setSpeed(FAST_PLAY_SPEED);
}

export function endSpeedPress(ref: Reader): void {
  ref.read(playSpeedProvider.notifier).resetPlaySpeed();
  ref.read(playSpeedPressProvider.notifier).set(false);
}

/** A medium haptic tap, fired without waiting for it. */
export type HapticTap = () => void;

/** The player's haptic tap: a medium impact through the haptics port. */
export const playerHapticProvider = provider<HapticTap>(
  (ref) => {
    const haptics = ref.watch(hapticsPortProvider);
    return () => haptics.mediumImpact();
  },
  { name: 'playerHapticProvider' },
);

/** Long press start on a video: play it if it is not playing, then fast play and a haptic tap. */
export function startFastPlay(ref: Reader, player: VideoPlayer, haptic: HapticTap): void {
  if (!player.isPlaying.value) player.resumePlayer();
  beginSpeedPress(ref);
  haptic();
}

/**
 * Long press end: back to the saved speed. This runs whenever a fast play is on, also when the video
 * stopped playing during the press, so the fast speed never outlives the finger.
 */
export function endFastPlay(ref: Reader, haptic: HapticTap): void {
  if (!ref.read(playSpeedPressProvider)) return;
  endSpeedPress(ref);
  haptic();
}
