// What an instance gets from its port: where its events and log lines go, hls.js, frame timing, the holder of
// detached elements and the port's autoplay state.
import type { HlsLoader } from '../hls';
import type { FetchMediaStart } from '../mediaStart';
import type { VideoPortEvent } from '../port';
import type { FrameTiming } from '../positionClock';

export type LogLevelName = 'ERROR' | 'WARN' | 'INFO' | 'DEBUG';

export interface InstanceContext {
  emit(event: VideoPortEvent): void;
  log(level: LogLevelName, message: string): void;
  loadHls: HlsLoader;
  timing: FrameTiming;
  /** Holder of elements that are not attached to a view; they keep loading and playing there. */
  park(): HTMLElement;
  sound: SoundGate;
  /** Fetches the start of a long MP4 file for a preload; none: every link loads as it is. */
  fetchStart?: FetchMediaStart;
}

/** The port's autoplay state shared by its instances. */
export interface SoundGate {
  /** True while the browser refuses sound: starts are muted at once. */
  readonly mutedByBrowser: boolean;
  /** A start with sound was refused; the instance plays muted from now on until the first gesture. */
  refusedSound(): void;
}
