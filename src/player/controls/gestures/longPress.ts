import type { Readable } from '../../../foundation/state';
import { hapticsPortProvider } from '../../../platform/haptics';
import { endFastPlay, startFastPlay } from '../../core/video/playSpeed';
import type { VideoPlayer } from '../../core/video/videoPlayer';

type Reader = { read<T>(source: Readable<T>): T };

/** Long press on the video: fast play while held, back to the earlier speed on release, a tap of haptics each way. */
export function longPressHandlers(ref: Reader, player: () => VideoPlayer | null) {
  const haptic = () => ref.read(hapticsPortProvider).mediumImpact();
  return {
    start(): void {
      const current = player();
      if (current && !current.isReleased) startFastPlay(ref, current, haptic);
    },
    end(): void {
      endFastPlay(ref, haptic);
    },
  };
}
