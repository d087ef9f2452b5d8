// The episode on screen: its play information, loaded (and unlocked when allowed) through the episode list.
import type { EpisodeInfo } from '../../../foundation/records';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../foundation/state';
import { episodeListProvider, type LoadEpisodeOptions } from '../../core/episodes/episodeList';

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
   * Loads the episode again with the given flags. A failure puts the earlier episode back when there was
   * one; without one it becomes the error state, so the page offers its retry instead of loading forever.
   */
  async reloadEpisodeDetail(flags: ReloadEpisodeFlags = {}): Promise<void> {
    const run = ++this.reloads;
    const previous = this.state;
    this.state = AsyncValue.loading(previous);
    const { delayMs = 0, ...options } = flags;
    try {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (this.disposed || run !== this.reloads) return;
      const episode = await this.list.loadEpisodePlayInfo(this.key.episodeid, options);
      if (!this.disposed && run === this.reloads) this.state = AsyncValue.data(episode);
    } catch (error) {
      if (this.disposed || run !== this.reloads) return;
      this.state = previous.kind === 'data' ? previous : AsyncValue.error(error, previous);
    }
  }
}

export const episodeDetailProvider = asyncNotifierProvider.family((key: EpisodeKey) => new EpisodeDetailNotifier(key), {
  name: 'episodeDetailProvider',
  key: (k) => `${k.videoid}/${k.episodeid}`,
  autoDispose: true,
});
