import { listOf, type PageRes, readPageRes } from '../../foundation/api/envelope';
import { loadNextPage } from '../../foundation/api/request';
import { type ShortData, shortDataFromJson } from '../../foundation/records';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  Notifier,
  notifierProvider,
  type ProviderContainer,
} from '../../foundation/state';
import { cacheFirstBuild, objectDatabaseProvider, searchHistoryProvider } from '../../foundation/storage';
import { type SearchType, searchServiceProvider } from './searchService';

export const HOT_SEARCH_CACHE_KEY = 'hotSearch';
export const SEARCH_PAGE_SIZE = 20;

/** The submitted search: a text search (type 1) or a channel-tag search (type 2, by `tagid`). */
export interface SearchKeywordState {
  readonly keyword: string;
  readonly tagid: string;
  readonly type: SearchType;
}

export function searchKeywordState(keyword: string, tagid = '', type: SearchType = 1): SearchKeywordState {
  return Object.freeze({ keyword, tagid, type });
}

export const INITIAL_SEARCH_KEYWORD = searchKeywordState('');

export function sameSearchKeyword(a: SearchKeywordState | undefined, b: SearchKeywordState | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.keyword === b.keyword && a.tagid === b.tagid && a.type === b.type;
}

/** The text in the search box; nothing is searched while it changes. */
export class TmpKeywordNotifier extends Notifier<string> {
  build(): string {
    return '';
  }
  set(text: string): void {
    this.state = text;
  }
}

// The page's own state is dropped with the page: a second visit starts on the default content.
export const tmpKeywordProvider = notifierProvider(() => new TmpKeywordNotifier(), {
  name: 'tmpKeywordProvider',
  autoDispose: true,
});

export class SearchKeywordNotifier extends Notifier<SearchKeywordState> {
  build(): SearchKeywordState {
    return INITIAL_SEARCH_KEYWORD;
  }
  set(next: SearchKeywordState): void {
    this.state = next;
  }
}

export const searchKeywordProvider = notifierProvider(() => new SearchKeywordNotifier(), {
  name: 'searchKeywordProvider',
  autoDispose: true,
});

/** Hot search from the response cache first, refreshed in the background on every visit. */
export class HotSearchNotifier extends AsyncNotifier<readonly ShortData[]> {
  build(): Promise<readonly ShortData[]> {
    const service = this.ref.read(searchServiceProvider);
    return cacheFirstBuild(this, {
      key: HOT_SEARCH_CACHE_KEY,
      fetch: () => service.fetchHotSearch(),
      decode: listOf(shortDataFromJson),
      db: this.ref.read(objectDatabaseProvider),
    });
  }
}

export const hotSearchProvider = asyncNotifierProvider(() => new HotSearchNotifier(), {
  name: 'hotSearchProvider',
  autoDispose: true,
});

const emptyPage = (): PageRes<ShortData> =>
  readPageRes({ page: 1, total: 0, totalPage: 0, list: [] }, shortDataFromJson);

/** The results of the submitted search, page by page. */
export class SearchNotifier extends AsyncNotifier<PageRes<ShortData>> {
  /** The search whose results the state holds. */
  held: SearchKeywordState | undefined;

  /** Also the retry: page 1 of the search held at that moment. */
  build(): Promise<PageRes<ShortData>> {
    this.ref.listen(searchKeywordProvider, (_previous, next) => this.onSearchKeyword(next));
    this.held = this.ref.read(searchKeywordProvider);
    return this.fetchSearchResults(1);
  }

  /** A new search starts over at page 1 from a bare loading state; an equal one changes nothing. */
  private onSearchKeyword(next: SearchKeywordState): void {
    if (sameSearchKeyword(next, this.held)) return;
    this.held = next;
    this.state = AsyncValue.loading();
    // The rebuild asks for page 1 of `next`; answers for the search before it are dropped.
    this.ref.invalidateSelf();
  }

  /** Without a keyword or a tag there is nothing to ask for: an empty page, no request. */
  fetchSearchResults(page: number): Promise<PageRes<ShortData>> {
    const held = this.held;
    if (!held || (held.keyword === '' && held.tagid === '')) return Promise.resolve(emptyPage());
    const query =
      held.type === 2
        ? { page, pagesize: SEARCH_PAGE_SIZE, keyword: held.tagid, type: 2 as const }
        : { page, pagesize: SEARCH_PAGE_SIZE, keyword: held.keyword, type: 1 as const };
    return this.ref.read(searchServiceProvider).requestSearch(query);
  }

  /** One page at a time; after a failed page the first call only clears the error, the next asks again. */
  loadNextPage(): Promise<void> {
    return loadNextPage(this, (page) => this.fetchSearchResults(page));
  }
}

export const searchProvider = asyncNotifierProvider(() => new SearchNotifier(), {
  name: 'searchProvider',
  autoDispose: true,
});

/** A submitted text (typed or a history entry): stored in the history unless empty, then searched. */
export function selectSearchKeyword(container: ProviderContainer, keyword: string): void {
  if (keyword !== '') container.read(searchHistoryProvider.notifier).addSearchHistory(keyword);
  container.read(searchKeywordProvider.notifier).set(searchKeywordState(keyword));
}

/** A channel tag: searched by its id, its name shown in the box, the history left alone. */
export function selectSearchTag(container: ProviderContainer, tag: { tagid: string; tagName: string }): void {
  container.read(searchKeywordProvider.notifier).set(searchKeywordState(tag.tagName, tag.tagid, 2));
  container.read(tmpKeywordProvider.notifier).set(tag.tagName);
}
