// The discover feed's list: batches of recommended dramas appended as the viewer nears the end, and the shared
// counters they seed.
import { StatusNumType, statusNumProvider } from '../../foundation/counters';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Readable } from '../../foundation/state';
import type { DiscoverData } from './discoverRecords';
import { discoverServiceProvider } from './discoverService';

type Reader = { read<T>(source: Readable<T>): T };

/** The like counter of a feed item's drama. */
export function discoverLikeCounter(videoid: string) {
  return statusNumProvider({ id: videoid, kind: StatusNumType.like });
}

/** The collect counter of a feed item's drama. */
export function discoverCollectCounter(videoid: string) {
  return statusNumProvider({ id: videoid, kind: StatusNumType.collect });
}

/** The comment counter of a feed item's episode: the drama id immediately followed by the episode id. */
export function discoverCommentCounter(videoid: string, episodeid: string) {
  return statusNumProvider({ id: `${videoid}${episodeid}`, kind: StatusNumType.comment });
}

/** The service's numbers of a batch overwrite whatever the counters held, item by item in order. */
export function seedDiscoverCounters(ref: Reader, batch: readonly DiscoverData[]): void {
  for (const item of batch) {
    ref.read(discoverLikeCounter(item.videoid).notifier).seedStatusNum(item.likeNum, item.isLike);
    ref.read(discoverCollectCounter(item.videoid).notifier).seedStatusNum(item.collectNum, item.isCollect);
    ref.read(discoverCommentCounter(item.videoid, item.episodeid).notifier).seedStatusNum(item.commentCount, false);
  }
}

/** One batch: fetched, its counters seeded, returned as the service sent it. */
export async function loadDiscoverFeed(ref: Reader): Promise<readonly DiscoverData[]> {
  const batch = await ref.read(discoverServiceProvider).fetchDiscoverList();
  seedDiscoverCounters(ref, batch);
  return batch;
}

/** The feed: it only grows, in server order, duplicates kept. */
export class DiscoverFeedNotifier extends AsyncNotifier<readonly DiscoverData[]> {
  build(): Promise<readonly DiscoverData[]> {
    return loadDiscoverFeed(this.ref);
  }

  /**
   * Appends one batch. Nothing without a list or while a load runs (one batch at a time); after a failed
   * batch the first call only clears the error and the next one asks again. A failure keeps the list.
   */
  async loadMoreDiscover(): Promise<void> {
    const state = this.state;
    const list = state.value;
    if (!state.hasValue || list === undefined || list.length === 0) return;
    if (state.kind === 'loading') return;
    if (state.kind === 'error') {
      this.state = AsyncValue.data(list);
      return;
    }
    const loading = AsyncValue.loading(state);
    this.state = loading;
    try {
      const batch = await loadDiscoverFeed(this.ref);
      // A refresh meanwhile replaced the feed: this batch belongs to the old one.
      if (this.disposed || this.state !== loading) return;
      this.state = AsyncValue.data(Object.freeze([...list, ...batch]));
    } catch (error) {
      if (this.disposed || this.state !== loading) return;
      this.state = AsyncValue.error(error, loading);
    }
  }
}

export const discoverProvider = asyncNotifierProvider(() => new DiscoverFeedNotifier(), { name: 'discoverProvider' });
