import { listOf } from '../../foundation/api/envelope';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, Notifier, notifierProvider } from '../../foundation/state';
import { cacheFirstBuild, objectDatabaseProvider } from '../../foundation/storage';
import { moduleServiceProvider } from '../module/moduleService';
import { NavData, NavModuleData, NavPageData } from './homeRecords';
import { fetchHomeModulePage, homeServiceProvider } from './homeService';

export const HOME_NAV_CACHE_KEY = 'homeNav';

/** "homeNavPage_" followed by the tab's navid ("homeNavPage_" alone for an empty id). */
export function homeNavPageCacheKey(navid: string): string {
  return `homeNavPage_${navid}`;
}

/** Scroll entry of a tab whose page has no banner: its header is opaque from the start. */
export const NO_BANNER_SCROLL_ENTRY = 100;

/** The home page's tabs, from the cache first and then the network. */
export class HomeNavNotifier extends AsyncNotifier<readonly NavData[]> {
  build(): Promise<readonly NavData[]> {
    return this.loadHomeNavCached();
  }

  loadHomeNavCached(): Promise<readonly NavData[]> {
    const service = this.ref.read(homeServiceProvider);
    return cacheFirstBuild(this, {
      key: HOME_NAV_CACHE_KEY,
      fetch: () => service.fetchHomeNav(),
      decode: listOf(NavData.fromJson),
      db: this.ref.read(objectDatabaseProvider),
    });
  }
}

export const homeNavProvider = asyncNotifierProvider(() => new HomeNavNotifier(), { name: 'homeNavProvider' });

/** A tab at its position in the tab list: the same tab at another index has its own page state. */
export interface HomeNavPageKey {
  readonly nav: NavData;
  readonly index: number;
}

export function homeNavPageKey(nav: NavData, index: number): HomeNavPageKey {
  return { nav, index };
}

/** Tab index written in decimal to the scroll position of its list (or 100 for a page without banners). */
export type TabScrollMap = Readonly<Record<string, number>>;

export class HomeTabViewPosNotifier extends Notifier<TabScrollMap> {
  build(): TabScrollMap {
    return { '0': 0 };
  }

  /** Publishes a copy with the index's entry set; listeners hear of every call. */
  putDoubleMapEntry(index: number, value: number): void {
    this.state = { ...this.state, [String(index)]: value };
  }
}

export const homeTabViewPosProvider = notifierProvider(() => new HomeTabViewPosNotifier(), {
  name: 'homeTabViewPosProvider',
});

/** The index of the tab whose page is shown. */
export class HomeTabViewIndexNotifier extends Notifier<number> {
  build(): number {
    return 0;
  }

  setIndex(index: number): void {
    this.state = index;
  }
}

export const homeTabViewIndexProvider = notifierProvider(() => new HomeTabViewIndexNotifier(), {
  name: 'homeTabViewIndexProvider',
});

/** One tab's page: banners and modules, from the cache first; its last module grows by load-more. */
export class HomeNavPageNotifier extends AsyncNotifier<NavPageData> {
  constructor(readonly key: HomeNavPageKey) {
    super();
  }

  build(): Promise<NavPageData> {
    return this.buildHomeNavPage();
  }

  /** The tab's page; a page without banners marks its header opaque from the start. */
  async buildHomeNavPage(): Promise<NavPageData> {
    const ref = this.ref;
    const { nav, index } = this.key;
    const page = await this.loadHomeNavPageCached(homeNavPageCacheKey(nav.navid), nav.navid);
    if (page.banner.length === 0) {
      ref.read(homeTabViewPosProvider.notifier).putDoubleMapEntry(index, NO_BANNER_SCROLL_ENTRY);
    }
    return page;
  }

  loadHomeNavPageCached(key: string, navid: string): Promise<NavPageData> {
    const ref = this.ref;
    const service = ref.read(homeServiceProvider);
    return cacheFirstBuild(this, {
      key,
      fetch: () => service.fetchHomeNavPage({ navid }),
      decode: NavPageData.fromJson,
      db: ref.read(objectDatabaseProvider),
    });
  }

  /**
   * Appends the next page of the tab's last module. At most one runs at a time; after a failure the
   * first call only clears the error. Never throws: a failure becomes the error state over the page.
   */
  async loadMoreHomeModule(): Promise<void> {
    const state = this.state;
    const current = state.value;
    if (!state.hasValue || current === undefined || current.moduleVideo.length === 0) return;
    if (state.kind === 'loading') return;
    if (state.kind === 'error') {
      this.state = AsyncValue.data(current);
      return;
    }
    const last = current.moduleVideo[current.moduleVideo.length - 1];
    if (last.page >= last.totalPage) return;

    // A rebuild (tab tap, retry) meanwhile starts the page over, so a late answer is dropped then.
    const ref = this.ref;
    const loading = AsyncValue.loading(state);
    this.state = loading;
    try {
      const next = await fetchHomeModulePage(ref.read(moduleServiceProvider), last.page + 1, last.moduleid);
      if (!ref.mounted) return;
      const grown = NavModuleData.copyWith(last, {
        page: next.page,
        total: next.total,
        totalPage: next.totalPage,
        videoList: [...last.videoList, ...next.list],
      });
      this.state = AsyncValue.data(
        NavPageData.copyWith(current, { moduleVideo: [...current.moduleVideo.slice(0, -1), grown] }),
      );
    } catch (error) {
      if (!ref.mounted) return;
      this.state = AsyncValue.error(error, loading);
    }
  }
}

export const homeNavPageProvider = asyncNotifierProvider.family((key: HomeNavPageKey) => new HomeNavPageNotifier(key), {
  name: 'homeNavPageProvider',
  key: (key) => `${key.index}:${JSON.stringify(NavData.toJson(key.nav))}`,
});
