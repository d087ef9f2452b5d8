/*
 * Draws the search page from two pieces of shared state: the text in the box and the submitted
 * search. Typing touches only the first. Submitting, picking a history entry or tapping a channel
 * tag sets the second, which makes the results provider load and the page swap its default content
 * for the results. The box listens to the submitted search in turn, so a pick made elsewhere on
 * the page shows up in it. Clearing resets both, which brings the default content back.
 */
import { type FormEvent, useRef, useState } from 'react';
import { useClosePage } from '../../foundation/router';
import { useListen, useProviderRef, useWatch } from '../../foundation/state';
import { searchHistoryProvider } from '../../foundation/storage';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { VideoListRow, VideoListSkeleton } from '../../foundation/ui/cards/cells';
import { ListView } from '../../foundation/ui/list/ListView';
import { EmptyStateView } from '../../foundation/ui/list/StateViews';
import { useT } from '../../foundation/ui/text';
import { HotSearchRankingList } from '../ranking/HotSearchRankingList';
import { channelTagProvider } from '../tags/channelTags';
import styles from './searchPage.module.css';
import {
  hotSearchProvider,
  searchKeywordProvider,
  searchProvider,
  selectSearchKeyword,
  selectSearchTag,
  tmpKeywordProvider,
} from './searchProviders';

/**
 * Joins the names that are set: cls('tab', false) gives 'tab', so a condition can stand in the
 * argument list.
 */
function cls(...names: (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

/** Back, the pill search box with its clear button, and "search"; the keyboard's search key submits too. */
function SearchBar() {
  const t = useT();
  const ref = useProviderRef();
  const close = useClosePage();
  const text = useWatch(tmpKeywordProvider);
  const input = useRef<HTMLInputElement | null>(null);

  // A history entry or a tag was picked: the box shows what is searched.
  useListen(searchKeywordProvider, (_previous, next) => {
    // After a plain submit both texts already agree and nothing is written. For a channel tag the
    // keyword is the tag's name, so the box shows the name and not the id.
    if (next.keyword !== ref.read(tmpKeywordProvider)) ref.read(tmpKeywordProvider.notifier).set(next.keyword);
  });

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Put the keyboard away so the results are in view.
    input.current?.blur();
    // An empty box is submitted too: it stores no history entry and returns the page to its
    // default content.
    selectSearchKeyword(ref.container, ref.read(tmpKeywordProvider));
  };

  const clear = () => {
    ref.read(tmpKeywordProvider.notifier).set('');
    // Emptying the box alone would leave the old results in view, because the visible pane follows
    // the submitted keyword.
    selectSearchKeyword(ref.container, '');
    // The tapped button disappears along with the text, so the focus is handed to the box and
    // typing can go on.
    input.current?.focus();
  };

  return (
    <form className={styles.bar} role="search" onSubmit={submit} data-search-bar="">
      <button
        type="button"
        className={styles.back}
        onClick={() => close()}
        aria-label={t('navigateBack')}
        data-top-bar-back=""
      >
        <SvgIcon path="assets/svg/icon_back.svg" size={duCss(24)} color="var(--c-on-bg)" />
      </button>
      <div className={styles.box}>
        <SvgIcon path="assets/svg/icon_search_hint.svg" size={duCss(18)} />
        <input
          ref={input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={t('searchHintText')}
          aria-label={t('searchHintText')}
          value={text}
          onChange={(event) => ref.read(tmpKeywordProvider.notifier).set(event.target.value)}
          data-search-input=""
        />
        {text !== '' ? (
          <button
            type="button"
            className={styles.clear}
            onClick={clear}
            aria-label={t('clearSearchText')}
            data-search-clear=""
          >
            <SvgIcon path="assets/svg/icon_clear_input.svg" size={duCss(18)} />
          </button>
        ) : null}
      </div>
      <button type="submit" className={styles.submit} data-search-submit="">
        {t('search')}
      </button>
    </form>
  );
}

/**
 * Each entry serves as its own React key, which relies on the history holding no keyword twice: a
 * repeated one is moved to the front instead.
 */
function SearchHistorySection() {
  const t = useT();
  const ref = useProviderRef();
  const history = useWatch(searchHistoryProvider);
  // Stays below the hooks, which must run in the same order on every render. With no entries the
  // header goes too, as it does right after the clear button.
  if (history.length === 0) return null;
  const pick = (entry: string) => {
    selectSearchKeyword(ref.container, entry);
    // Sets the box directly, so the text does not depend on the listener in SearchBar.
    ref.read(tmpKeywordProvider.notifier).set(entry);
  };
  return (
    <section data-search-history="">
      <div className={styles.sectionHeader}>
        <span>{t('searchHistory')}</span>
        <button
          type="button"
          className={styles.clearHistory}
          onClick={() => ref.read(searchHistoryProvider.notifier).clearSearchHistory()}
          aria-label={t('clearSearchHistory')}
          data-search-history-clear=""
        >
          <SvgIcon path="assets/svg/icon_search_clear.svg" size={duCss(18)} />
        </button>
      </div>
      <div className={styles.chips}>
        {history.map((entry) => (
          <button
            type="button"
            key={entry}
            className={styles.chip}
            onClick={() => pick(entry)}
            data-history-entry={entry}
          >
            {entry}
          </button>
        ))}
      </div>
      <div className={styles.spacer} />
    </section>
  );
}

/**
 * The order is part of the meaning: a tab's group number is its index plus one, so 'maleChannel'
 * is group 1 and 'femaleChannel' is group 2.
 */
const CHANNEL_TABS = [/* l10n */ 'maleChannel', /* l10n */ 'femaleChannel'] as const;

function ChannelTagSection() {
  const t = useT();
  const ref = useProviderRef();
  const tags = useWatch(channelTagProvider);
  // A starting value only: selectedGroup is read once, not watched. From then on the highlight
  // follows this local state, so a change of tab has to write both, as `select` does.
  const [group, setGroup] = useState(() => ref.read(channelTagProvider.notifier).selectedGroup);
  const select = (next: number) => {
    setGroup(next);
    ref.read(channelTagProvider.notifier).selectChannelGroup(next);
  };
  // While loading and after a failure the section shows its tabs only.
  const list = tags.kind === 'data' ? tags.value : [];
  return (
    <section data-channel-tags={group}>
      <div className={styles.tabs} role="tablist">
        {CHANNEL_TABS.map((key, i) => (
          <button
            type="button"
            role="tab"
            key={key}
            aria-selected={group === i + 1}
            className={cls(styles.tab, group === i + 1 && styles.tabSelected)}
            onClick={() => select(i + 1)}
            data-channel-tab={i + 1}
          >
            {t(key)}
          </button>
        ))}
      </div>
      {list.length > 0 ? (
        <div className={styles.chips}>
          {list.map((tag) => (
            <button
              type="button"
              key={tag.tagid}
              className={styles.chip}
              onClick={() => selectSearchTag(ref.container, tag)}
              data-channel-tag={tag.tagid}
            >
              {tag.tagName}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}

function HotSearchSection() {
  const t = useT();
  const hot = useWatch(hotSearchProvider);
  // During a first load without a cache, or after its failure, the section is absent. An error
  // that still carries a value keeps showing its list, and a loaded but empty list gets the empty
  // view below.
  if (!hot.hasValue || hot.value === undefined) return null;
  return (
    <div className={styles.hot} data-hot-search={hot.kind}>
      {hot.value.length === 0 ? (
        <div className={styles.hotEmpty}>
          <EmptyStateView />
        </div>
      ) : (
        <HotSearchRankingList list={hot.value} title={t('hotSearch')} />
      )}
    </div>
  );
}

function DefaultContent() {
  return (
    <div className={styles.defaultScroll} data-search-default="">
      <SearchHistorySection />
      <ChannelTagSection />
      <HotSearchSection />
    </div>
  );
}

function SearchResults() {
  const ref = useProviderRef();
  const value = useWatch(searchProvider);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Looked up at each call rather than kept from a render, so a callback that runs later reaches
  // the provider's current notifier.
  const notifier = () => ref.read(searchProvider.notifier);

  // Every new search starts at the top of its list.
  useListen(searchKeywordProvider, () => {
    // This component stays mounted from one search to the next, so the scroll position of the
    // previous list would otherwise carry over.
    if (scroller.current) scroller.current.scrollTop = 0;
  });

  return (
    <ListView
      value={value}
      scrollRef={scroller}
      className={styles.results}
      itemsClassName={styles.rows}
      itemKey={(short) => short.uuidKey}
      renderItem={(short) => <VideoListRow shortData={short} />}
      loadingBuilder={() => <VideoListSkeleton />}
      onRetry={() => ref.invalidate(searchProvider)}
      onEndReached={() => void notifier().loadNextPage()}
      // A tap on the footer's retry asks again at once: the first step only clears the error.
      onFooterRetry={() => {
        // Chained rather than called side by side, because the second call builds on the state the
        // first one leaves. With page 2 held and page 3 failed, the first call brings back the
        // data of pages 1 and 2 and the second requests page 3.
        void notifier()
          .loadNextPage()
          .then(() => notifier().loadNextPage());
      }}
    />
  );
}

/** The page of route "/search": history, channel tags and hot search until a search is made, then its results. */
export function SearchPage() {
  const keyword = useWatch(searchKeywordProvider).keyword;
  // A tag search counts as well, since its name is stored as the keyword. The choice depends on
  // the search and not on its outcome, so loading and errors are shown in the results pane.
  const showsResults = keyword !== '';
  const state = useWatch(searchProvider).kind;
  // Both panes stay mounted and only `hidden` changes, so the chosen channel tab survives a
  // search. The results pane is therefore listening before the first search; with an empty keyword
  // its provider answers an empty page without a request.
  return (
    <div className={styles.page} data-search-page={showsResults ? 'results' : 'default'} data-search-state={state}>
      <SearchBar />
      <div className={styles.body}>
        <div className={styles.pane} hidden={showsResults}>
          <DefaultContent />
        </div>
        <div className={styles.pane} hidden={!showsResults} data-search-results="">
          <SearchResults />
        </div>
      </div>
    </div>
  );
}
