/*
 * Draws the home tab: a header with search, coin and tab bar over a row of full-width pages that
 * slides sideways. The tab list is loaded first and handed to `HomeTabs`, which keeps the index in
 * range and mounts a page when it is first shown. Pages write their scroll entries to
 * `homeTabViewPosProvider` and the header reads the shown one, so its colours follow the scroll.
 * Selection runs the other way: a tap in the header calls back into `HomeTabs`, which reloads that
 * page and stores the index.
 */
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../foundation/router';
import { tabIndexProvider } from '../../foundation/shell/tabIndex';
import { useProviderRef, useWatch } from '../../foundation/state';
import { argbToCss, useColorScheme } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { useT } from '../../foundation/ui/text';
import { clampIndex } from '../module/ModuleCarousel';
import { HomeNavTabView } from './HomeNavTabView';
import { HomeSkeleton } from './HomeSkeleton';
import { headerProgress, homeHeaderColors, withOpacity } from './headerColors';
import styles from './home.module.css';
import {
  homeNavPageKey,
  homeNavPageProvider,
  homeNavProvider,
  homeTabViewIndexProvider,
  homeTabViewPosProvider,
} from './homeProviders';
import type { NavData } from './homeRecords';

/** A tab's key: its place in the list and its id. */
function tabKey(navs: readonly NavData[], i: number): string {
  // The place keeps keys distinct when two tabs share an id, e.g. `0:7` and `1:7`. It also means
  // that a tab which moves in the list gets a new key and is mounted afresh. `i` must be in range.
  return `${i}:${navs[i].navid}`;
}

function HomeHeader({
  navs,
  index,
  onSelect,
}: {
  navs: readonly NavData[];
  index: number;
  onSelect: (i: number) => void;
}) {
  const t = useT();
  const ref = useProviderRef();
  const scheme = useColorScheme();
  const positions = useWatch(homeTabViewPosProvider);
  // A tab without an entry counts as 0, a transparent header; an entry of 50 gives 0.5. The
  // positions are watched here and not in `HomeTabs`, so a scroll does not re-render the pager
  // through them.
  const progress = headerProgress(positions[String(index)]);
  const colors = homeHeaderColors(progress, scheme.brightness);
  const fg = argbToCss(colors.foreground);
  // In the light theme the pill follows the foreground: white at alpha 51 (255 * 0.2) at the top,
  // black at alpha 43 (217 * 0.2) once scrolled. In the dark theme the foreground stays white, so
  // a fixed tint does.
  const pill = scheme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.1)' : withOpacity(colors.foreground, 0.2);
  const tabBar = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const selected = tabBar.current?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
    // `nearest` leaves a tab that is already visible where it is. The optional call covers DOMs
    // without `scrollIntoView`.
    selected?.scrollIntoView?.({ inline: 'nearest', block: 'nearest', behavior: 'smooth' });
  }, [index]);
  return (
    <>
      <div className={styles.shade} />
      <div
        className={styles.header}
        style={{ background: argbToCss(colors.background), color: fg }}
        data-header-progress={progress}
      >
        <div className={styles.topBar}>
          <AssetImage path="assets/images/icon_home_logo.png" className={styles.logo} />
          <button
            type="button"
            className={styles.search}
            style={{ background: pill }}
            data-home-search=""
            onClick={() => void appNavigator.push('/search')}
          >
            <SvgIcon path="assets/svg/icon_top_search.svg" size={16} color={fg} />
            <span className={styles.searchHint} style={{ color: withOpacity(colors.foreground, 0.65) }}>
              {t('searchHintText')}
            </span>
          </button>
          <button
            type="button"
            className={styles.coinButton}
            aria-label={t('reward')}
            data-home-rewards=""
            onClick={() => ref.read(tabIndexProvider.notifier).select('reward')}
          >
            <AssetImage path="assets/images/coin_dance.gif" className={styles.coin} />
          </button>
        </div>
        <div className={styles.tabBar} ref={tabBar} role="tablist">
          {navs.map((nav, i) => (
            <button
              type="button"
              role="tab"
              aria-selected={i === index}
              key={tabKey(navs, i)}
              data-tab-index={i}
              className={[styles.tab, i === index ? styles.tabSelected : undefined].filter(Boolean).join(' ')}
              onClick={() => onSelect(i)}
            >
              {nav.navName}
              {i === index ? <span className={styles.indicator} /> : null}
            </button>
          ))}
        </div>
      </div>
    </>
  );
}

/**
 * Needs at least one tab, because the shown tab's key is read on every render; an empty list is
 * handled by the empty view in `HomePage`.
 */
function HomeTabs({ navs }: { navs: readonly NavData[] }) {
  const ref = useProviderRef();
  const stored = useWatch(homeTabViewIndexProvider);
  // The tab list can change length under a shown page (a refreshed answer): keep the index in range.
  const index = clampIndex(stored, navs.length);
  // Keys of the pages shown so far. They stay mounted when left, which keeps their scroll
  // position; a page not yet shown renders nothing and so requests nothing.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());
  const pageKey = (i: number) => tabKey(navs, i);
  // Writes a clamped index back after the render: stored 1 with one tab left shows 0 and then
  // stores 0. Once both agree the effect does nothing, so it cannot loop.
  useEffect(() => {
    if (index !== stored) ref.read(homeTabViewIndexProvider.notifier).setIndex(index);
  }, [index, stored]);
  const shownKey = pageKey(index);
  useEffect(() => {
    // A new set is needed, as React skips the update when it gets the same object. Until this
    // runs, the `i === index` test below already shows the page.
    if (!visited.has(shownKey)) setVisited(new Set([...visited, shownKey]));
  }, [shownKey]);

  const select = (i: number) => {
    // A tap reloads the tab, the one already shown too (cached page first, then the fresh one).
    ref.container.invalidate(homeNavPageProvider(homeNavPageKey(navs[i], i)));
    ref.read(homeTabViewIndexProvider.notifier).setIndex(i);
  };

  return (
    <div className={styles.page} data-home-page="" data-home-index={index}>
      {/* First in reading and tab order, drawn over the pages. */}
      <HomeHeader navs={navs} index={index} onSelect={select} />
      <div className={styles.pager} style={{ transform: `translateX(${-100 * index}%)` }}>
        {navs.map((nav, i) => {
          // Every tab keeps its slot even while it is empty, since the pager moves by 100% per
          // index: index 2 needs two slots before it. Slots out of view are inert, so focus cannot
          // move into them.
          const key = pageKey(i);
          return (
            <div className={styles.pagerPage} key={key} aria-hidden={i !== index} inert={i !== index}>
              {visited.has(key) || i === index ? <HomeNavTabView nav={nav} index={i} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The home tab: the navigation tabs of `homeNavProvider` over one page per tab. */
export function HomePage() {
  const value = useWatch(homeNavProvider);
  const ref = useProviderRef();
  // Shared by the error view's retry and the empty view's tap.
  const reload = () => ref.container.invalidate(homeNavProvider);
  return (
    <div className={styles.page} data-home="" data-home-state={value.kind}>
      {buildAsyncValueView(
        value,
        (navs) => (
          <HomeTabs navs={navs} />
        ),
        {
          loadingBuilder: () => <HomeSkeleton />,
          onRetry: reload,
          onEmptyTap: reload,
          errorIcon: 'assets/svg/icon_error.svg',
          emptyIcon: 'assets/svg/icon_empty.svg',
          keepPreviousValueWhileRefreshing: true,
        },
      )}
    </div>
  );
}
