// The episode on screen: its play information, loaded (and unlocked when allowed) through the episode list.
import type { EpisodeInfo } from '../../foundation/records';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../foundation/state';
import { episodeListProvider, type LoadEpisodeOptions } from '../core/episodes/episodeList';

export interface EpisodeKey {
  videoid: string;
  episodeid: string;
}

export interface ReloadEpisodeFlags extends Pick<LoadEpisodeOptions, 'force' | 'manual' | 'showPayDialog'> {
  /** Waits this long before loading. */
  delayMs?: number;
}

export class EpisodeDetailNotifier extends AsyncNotifier<EpisodeInfo> {
  private reloads = 0;

  constructor(readonly key: EpisodeKey) {
    super();
  }

  private get list() {
    return this.ref.read(episodeListProvider(this.key.videoid).notifier);
  }

  build(): Promise<EpisodeInfo> {
    // Alive as long as the episode is shown; the list keeps the cache and the unlock step.
    this.ref.watch(episodeListProvider(this.key.videoid).notifier);
    return this.list.loadEpisodePlayInfo(this.key.episodeid);
  }

  /**
   * Loads the episode again with the given flags. The episode's player is gone by then (a play-source
   * change and the retry after a player error release it first; a locked episode has none), so the page
   * shows the loading view meanwhile and, on a failure, the error view with its retry: never the earlier
   * episode without a player.
   */
  async reloadEpisodeDetail(flags: ReloadEpisodeFlags = {}): Promise<void> {
    const run = ++this.reloads;
    this.state = AsyncValue.loading();
    const { delayMs = 0, ...options } = flags;
    try {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (this.disposed || run !== this.reloads) return;
      const episode = await this.list.loadEpisodePlayInfo(this.key.episodeid, options);
      if (!this.disposed && run === this.reloads) this.state = AsyncValue.data(episode);
    } catch (error) {
      if (this.disposed || run !== this.reloads) return;
      this.state = AsyncValue.error(error);
    }
  }
}

export const episodeDetailProvider = asyncNotifierProvider.family((key: EpisodeKey) => new EpisodeDetailNotifier(key), {
  name: 'episodeDetailProvider',
  key: (k) => `${k.videoid}/${k.episodeid}`,
  autoDispose: true,
});
