import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../foundation/state';
import { searchServiceProvider } from '../search/searchService';
import type { ChannelTag } from './channelTagRecord';

/** The search page's first tab; the second is 2. */
export const FIRST_MASS_GROUP = 1;

/**
 * The channel tags of the selected audience group. Each group is asked for at most once while the
 * notifier lives (a failure is not cached, so that group is asked for again next time).
 */
export class ChannelTagNotifier extends AsyncNotifier<readonly ChannelTag[]> {
  selectedGroup = FIRST_MASS_GROUP;
  private readonly cache = new Map<number, readonly ChannelTag[]>();

  build(): Promise<readonly ChannelTag[]> | readonly ChannelTag[] {
    return this.fetchChannelTags(FIRST_MASS_GROUP);
  }

  fetchChannelTags(group: number): Promise<readonly ChannelTag[]> | readonly ChannelTag[] {
    this.selectedGroup = group;
    const cached = this.cache.get(group);
    if (cached) return cached;
    return this.ref
      .read(searchServiceProvider)
      .requestChannelTags({ massGroup: group })
      .then((tags) => {
        this.cache.set(group, tags);
        return tags;
      });
  }

  /**
   * The tab change: shows the group's tags without passing through loading. An answer that arrives
   * after the viewer moved on to another group is only cached; a failure keeps the tags shown.
   */
  selectChannelGroup(group: number): void {
    if (group === this.selectedGroup) return;
    Promise.resolve(this.fetchChannelTags(group)).then(
      (tags) => {
        if (!this.disposed && this.selectedGroup === group) this.state = AsyncValue.data(tags);
      },
      () => {},
    );
  }
}

export const channelTagProvider = asyncNotifierProvider(() => new ChannelTagNotifier(), {
  name: 'channelTagProvider',
});
