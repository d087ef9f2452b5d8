// Starting the element as the browser allows: with sound where it may, muted where it refuses sound without a user
// gesture (and muted at once from then on), paused where it refuses even that.
import type { LogLevelName, SoundGate } from './context';
import { errorText } from './mediaErrors';

export interface AutoplayHost {
  /** The element that shows the picture now. */
  readonly element: HTMLVideoElement;
  readonly sound: SoundGate;
  readonly isDestroyed: boolean;
  /** Changes with every load: a refusal of an earlier load's start is not retried. */
  readonly loadToken: number;
  /** The player still means to play. */
  wantsToPlay(): boolean;
  /** Refused even muted: the player stands paused; a tap plays. */
  refused(): void;
  log(level: LogLevelName, message: string): void;
}

export class Autoplay {
  /** Muted by this port because the browser refused to start it with sound. */
  private mutedForAutoplay = false;

  constructor(private readonly host: AutoplayHost) {}

  get isMutedForAutoplay(): boolean {
    return this.mutedForAutoplay;
  }

  start(): void {
    // Once sound was refused, later starts go muted at once instead of being refused one by one.
    if (this.host.sound.mutedByBrowser && !this.host.element.muted) this.mute();
    this.tryPlay();
  }

  /** Gives the sound back if this port muted the element for autoplay. */
  restoreSound(): void {
    if (!this.mutedForAutoplay) return;
    this.mutedForAutoplay = false;
    this.host.element.muted = false;
  }

  private tryPlay(): void {
    const token = this.host.loadToken;
    let result: Promise<void> | undefined;
    try {
      result = this.host.element.play();
    } catch (error) {
      this.onRefused(error, token);
      return;
    }
    result?.catch?.((error: unknown) => this.onRefused(error, token));
  }

  private mute(): void {
    this.mutedForAutoplay = true;
    this.host.element.muted = true;
  }

  private onRefused(error: unknown, token: number): void {
    const host = this.host;
    if (host.isDestroyed) return;
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotAllowedError') {
      if (!host.element.muted && token === host.loadToken && host.wantsToPlay()) {
        // No user gesture yet: sound is refused, a muted start is not. The page offers to unmute.
        host.log('INFO', 'autoplay with sound refused, playing muted');
        this.mute();
        host.sound.refusedSound();
        this.tryPlay();
        return;
      }
      // Refused even muted: the view shows its play control; a tap plays.
      host.log('INFO', 'autoplay refused, paused');
      host.refused();
      return;
    }
    // AbortError: a pause or a new load came first. Media failures arrive as the element's error event.
    host.log('DEBUG', `play interrupted: ${errorText(error)}`);
  }
}
