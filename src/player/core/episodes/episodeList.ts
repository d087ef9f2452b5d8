import { isUnanswered } from '../../../foundation/api/client';
import { EpisodeInfo } from '../../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider, futureProvider, type Readable } from '../../../foundation/state';
import { cacheProviderFor, DISCOVER_EPISODE_DETAIL_CACHE_MS } from '../../../foundation/ui/helpers/cacheProviderFor';
import { videoPortProvider } from '../../../platform/video';
import { playerControllerProvider } from '../controller/playerController';
import { type PlayerLinks, playerLinksProvider } from '../controller/playerLinks';
import { playerHapticProvider } from '../video/playSpeed';
import { hasPlaySource, isPlayLinkFresh } from './episodeLinks';
import { playSourceTypeProvider } from './playSource';
import { shortServiceProvider } from './shortService';

export interface LoadEpisodeOptions {
  /** Skip the cache and always try the automatic unlock of a locked episode. */
  force?: boolean;
  /** Never unlock. */
  preload?: boolean;
  /** Never unlock automatically; with `showPayDialog`, open the pay dialog for a locked episode. */
  manual?: boolean;
  showPayDialog?: boolean;
}

/** Automatic-unlock answers that mean the unlock did not go through. */
export const UNLOCK_NO_COINS = 3000001;
/** Not enough coins, but a ticket can unlock the episode. */
export const UNLOCK_BY_TICKET = 3000015;
export const UNLOCK_REFUSED: ReadonlySet<number> = new Set([UNLOCK_NO_COINS, 3000002, UNLOCK_BY_TICKET, 4000001]);
/** Ours, not the service's: the coin unlock got no answer, so whether it went through is not known yet. */
export const UNLOCK_ANSWER_LOST = -1;

/** lockStatus 1 plays without unlocking; anything else counts as locked. */
export function isUnlockedEpisode(episode: EpisodeInfo): boolean {
  return episode.lockStatus === 1;
}

/**
 * The episode list of one drama, with a short cache of play information whose links are still fresh and
 * the automatic coin unlock of locked episodes.
 */
export class EpisodeListNotifier extends AsyncNotifier<readonly EpisodeInfo[]> {
  /** The play source type read when the list was built. */
  codeType = '';
  /** episodeid -> play information, only while its link was fresh when stored. */
  readonly episodeCache = new Map<string, EpisodeInfo>();

  constructor(readonly videoid: string) {
    super();
  }

  build(): Promise<readonly EpisodeInfo[]> {
    return this.loadEpisodeList();
  }

  private async loadEpisodeList(): Promise<readonly EpisodeInfo[]> {
    const ref = this.ref;
    ref.watch(playerLinksProvider(this.videoid).notifier);
    this.codeType = ref.read(playSourceTypeProvider);
    ref.listen(playSourceTypeProvider, (_previous, next) => {
      if (next === this.codeType) return;
      this.codeType = next;
      this.reloadCurrentEpisode();
    });
    const list = await ref.read(shortServiceProvider).fetchEpisodeList(this.videoid);
    this.episodeCache.clear();
    return list;
  }

  private get links(): PlayerLinks {
    if (this.disposed) return {};
    return this.ref.read(playerLinksProvider(this.videoid));
  }

  /** The loaded list, or undefined while it is not loaded. */
  get episodes(): readonly EpisodeInfo[] | undefined {
    return this.state.value;
  }

  /** The episode to play for an id: from the cache while its link is fresh, else fetched (and unlocked). */
  async loadEpisodePlayInfo(episodeid: string, options: LoadEpisodeOptions = {}): Promise<EpisodeInfo> {
    const { force = false, preload = false, manual = false, showPayDialog = false } = options;
    const service = this.ref.read(shortServiceProvider);
    // A play-source change meanwhile does not change this load.
    const codeType = this.codeType;
    const cached = this.episodeCache.get(episodeid);
    if (cached && !force && isPlayLinkFresh(cached)) return cached;

    const first =
      cached ??
      this.episodes?.find((e) => e.episodeid === episodeid) ??
      (await service.fetchEpisodePlayInfo(this.videoid, episodeid, codeType));

    let unlockCode = 0;
    const links = this.links;
    if (!isUnlockedEpisode(first) && !preload && !manual && (force || links.autoUnlockEnabled?.() === true)) {
      try {
        const answer = await service.requestAutoUnlock(this.videoid, episodeid);
        unlockCode = answer.code;
        if (UNLOCK_REFUSED.has(answer.code)) {
          if (answer.code === UNLOCK_NO_COINS || (showPayDialog && answer.code === UNLOCK_BY_TICKET)) {
            links.openPayDialog?.(first);
          }
          this.ref.read(playerHapticProvider)();
        } else {
          await links.refreshUser?.();
        }
      } catch (error) {
        // The coins may be spent already, and without a connection nothing more can be learnt: the episode stays as
        // it was until the same unlock is asked again (the service answers a replay as done, spending nothing more).
        if (isUnanswered(error)) return EpisodeInfo.copyWith(first, { errorCode: UNLOCK_ANSWER_LOST });
        // Otherwise the episode stays locked; the pay flow applies.
      }
    }

    const fetched = await service.fetchEpisodePlayInfo(this.videoid, episodeid, codeType);
    const fresh = EpisodeInfo.copyWith(fetched, { errorCode: unlockCode });
    if (manual && showPayDialog && !isUnlockedEpisode(fresh)) links.openPayDialog?.(fresh);
    if (isPlayLinkFresh(fresh)) this.episodeCache.set(episodeid, fresh);
    return fresh;
  }

  /**
   * Prepares the episode after `index` in the drama's player; every failure is ignored. The answer counts
   * only while the page still shows `index` (and `stillWanted`, the page's own test, holds): a late answer
   * never replaces the preload of a newer index.
   */
  async preloadNextEpisode(index: number, stillWanted: () => boolean = () => true): Promise<void> {
    const list = this.episodes;
    if (!list || index === -1 || index >= list.length - 1) return;
    try {
      const next = await this.loadEpisodePlayInfo(list[index + 1].episodeid, { preload: true });
      if (!hasPlaySource(next) || this.disposed || !stillWanted()) return;
      const shownIndex = this.links.currentEpisodeIndex;
      if (shownIndex && shownIndex() !== index) return;
      const controller = playerControllerProvider(this.videoid);
      // Only a controller the page holds gets a preload; none is made for it.
      if (!this.ref.container.exists(controller)) return;
      this.ref.read(controller.notifier).preloadEpisode(next);
    } catch {
      // A failed preload only costs the head start.
    }
  }

  /** After a play-source change: drop cached links, clear the player's caches and load the episode again. */
  reloadCurrentEpisode(): void {
    this.episodeCache.clear();
    this.ref
      .read(videoPortProvider)
      .clearCaches()
      .catch(() => {});
    const links = this.links;
    const index = links.currentEpisodeIndex?.() ?? -1;
    const episode = index === -1 ? undefined : this.episodes?.[index];
    if (!episode) return;
    const controller = playerControllerProvider(this.videoid);
    if (this.ref.container.exists(controller)) this.ref.read(controller.notifier).finishCurrentEpisode();
    links.reloadEpisodeDetail?.(episode.episodeid);
  }
}

/** The episode list of a drama; dropped with the player page. */
export const episodeListProvider = asyncNotifierProvider.family((videoid: string) => new EpisodeListNotifier(videoid), {
  name: 'episodeListProvider',
  key: (videoid) => videoid,
  autoDispose: true,
});

/** The feed item's episode: its play information with the current play source type. */
export function loadDiscoverEpisodeDetail(
  reader: { read<T>(source: Readable<T>): T },
  videoid: string,
  episodeid: string,
): Promise<EpisodeInfo> {
  return reader
    .read(shortServiceProvider)
    .fetchEpisodePlayInfo(videoid, episodeid, reader.read(playSourceTypeProvider));
}

export interface DiscoverEpisodeKey {
  videoid: string;
  episodeid: string;
}

/** A feed item's episode; kept 180 s after its last listener leaves, so scrolling back reuses it. */
export const discoverEpisodeDetailProvider = futureProvider.family(
  (ref, key: DiscoverEpisodeKey) => {
    cacheProviderFor(ref, DISCOVER_EPISODE_DETAIL_CACHE_MS);
    return loadDiscoverEpisodeDetail(ref, key.videoid, key.episodeid);
  },
  { name: 'discoverEpisodeDetailProvider', key: (k) => `${k.videoid}/${k.episodeid}`, autoDispose: true },
);
