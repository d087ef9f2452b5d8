import type { EpisodeInfo } from '../../../foundation/records';
import { Notifier, notifierProvider } from '../../../foundation/state';

/**
 * What the playback controller asks of the player page's state (jump index, leave prompt, next-ad tip,
 * bullet comments, lucky bag, pause ad, unlocking). The page installs its own steps for its drama with
 * `playerLinksProvider(videoid)`; a step that is not installed does nothing.
 */
export interface PlayerLinks {
  /** Moves the pager to the next slot; false when there is none. */
  goToNextEpisode?(): boolean;
  /** After a watched interval (whole seconds), with the position and duration in whole seconds. */
  updateLeavePrompt?(watchedSeconds: number, positionSeconds: number, durationSeconds: number): void;
  /** Every position change of the current episode, in whole seconds (bullet comments). */
  onPlaybackSecond?(episodeid: string, positionSeconds: number): void;
  /** On every position change: whether more than 70 % of the episode has played (the next-ad tip). */
  updateNextAdTip?(pastThreshold: boolean): void;
  /** Playing started (true) or stopped (false) for the current episode. */
  onPlayingChanged?(episodeid: string, playing: boolean): void;
  /** After a minute of play of an episode, once per episode. */
  ensureLuckyBagToken?(videoid: string, episodeid: string): void;
  /** The video view's tap paused (true) or resumed (false) playback. */
  onTogglePlay?(paused: boolean, episodeid: string | null): void;

  // Episode loading
  /** Whether locked episodes are unlocked with coins without asking. */
  autoUnlockEnabled?(): boolean;
  /** Opens the pay dialog for a locked episode (fires again for the same episode). */
  openPayDialog?(episode: EpisodeInfo): void;
  /** Brings the coin balance up to date after an automatic unlock. */
  refreshUser?(): Promise<unknown>;
  /** Index of the episode on screen, -1 for none. */
  currentEpisodeIndex?(): number;
  /** Reloads the play information of an episode with the force option. */
  reloadEpisodeDetail?(episodeid: string): void;
}

export class PlayerLinksNotifier extends Notifier<PlayerLinks> {
  build(): PlayerLinks {
    return {};
  }

  /** Adds (or replaces) steps; returns the removal of exactly those steps. */
  install(links: PlayerLinks): () => void {
    this.state = { ...this.state, ...links };
    return () => {
      if (this.disposed) return;
      const next: PlayerLinks = { ...this.state };
      for (const key of Object.keys(links) as (keyof PlayerLinks)[]) {
        if (next[key] === links[key]) delete next[key];
      }
      this.state = next;
    };
  }
}

/** The page's steps for one drama; auto-disposed with the page. */
export const playerLinksProvider = notifierProvider.family((_videoid: string) => new PlayerLinksNotifier(), {
  name: 'playerLinksProvider',
  key: (videoid) => videoid,
  autoDispose: true,
});
