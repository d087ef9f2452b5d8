import { memo, useRef } from 'react';
import { type AsyncValue, useProviderRef, useWatch } from '../../foundation/state';
import { occurrenceKeys } from '../../foundation/ui/cards/labels';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import type { ListStatus } from '../../foundation/ui/list/listStatus';
import { EmptyStateView, LoadMoreFooter } from '../../foundation/ui/list/StateViews';
import { HomeModuleSection } from '../module/HomeModuleSection';
import { isPagedLayout } from '../module/moduleLayout';
import { CoverCarousel } from './CoverCarousel';
import { HomeSkeleton } from './HomeSkeleton';
import styles from './home.module.css';
import { homeNavPageKey, homeNavPageProvider, homeTabViewPosProvider, NO_BANNER_SCROLL_ENTRY } from './homeProviders';
import type { NavData, NavPageData } from './homeRecords';

/** The footer shows a running load-more and a failed one; it never says "no more". */
export function homeFooterStatus(value: AsyncValue<NavPageData>): ListStatus {
  if (value.kind === 'loading') return 'loading';
  if (value.kind === 'error') return 'error';
  return 'nothing';
}

/** Ask for the next page this close to the end, in screen heights. */
const LOAD_MORE_WITHIN = 0.8;

export interface ScrollSample {
  offset: number;
  maxOffset: number;
  viewportHeight: number;
  /** The content is moving up (towards the end). */
  towardsEnd: boolean;
}

/** True when the page's last module pages by load-more and the list is scrolled down near its end. */
export function wantsNextModulePage(page: NavPageData | undefined, sample: ScrollSample): boolean {
  const last = page?.moduleVideo[page.moduleVideo.length - 1];
  if (!last || !isPagedLayout(last)) return false;
  return sample.towardsEnd && sample.maxOffset - sample.offset <= LOAD_MORE_WITHIN * sample.viewportHeight;
}

/** One navigation tab's page: banners, then one section per module, then the load-more footer. */
export const HomeNavTabView = memo(function HomeNavTabView({ nav, index }: { nav: NavData; index: number }) {
  const member = homeNavPageProvider(homeNavPageKey(nav, index));
  const value = useWatch(member);
  const ref = useProviderRef();
  const lastOffset = useRef(0);
  const refresh = () => ref.container.invalidate(member);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    const offset = el.scrollTop;
    const page = ref.read(member).value;
    const pos = ref.read(homeTabViewPosProvider.notifier);
    pos.putDoubleMapEntry(index, !page || page.banner.length === 0 ? NO_BANNER_SCROLL_ENTRY : offset);
    const sample: ScrollSample = {
      offset,
      maxOffset: el.scrollHeight - el.clientHeight,
      viewportHeight: window.innerHeight,
      towardsEnd: offset > lastOffset.current,
    };
    lastOffset.current = offset;
    if (wantsNextModulePage(page, sample)) void ref.read(member.notifier).loadMoreHomeModule();
  };

  const content = (page: NavPageData) => {
    if (page.moduleVideo.length === 0) {
      return (
        <div className={styles.stateBox}>
          <EmptyStateView iconPath="assets/svg/icon_empty.svg" onTap={refresh} />
        </div>
      );
    }
    return (
      <div className={styles.tabList} onScroll={onScroll} data-tab-list={index}>
        {page.banner.length > 0 ? <CoverCarousel banners={page.banner} /> : <div className={styles.headerSpace} />}
        {occurrenceKeys(page.moduleVideo, (m) => m.moduleid).map(({ key, item: module }) => (
          <HomeModuleSection key={key} module={module} />
        ))}
        <LoadMoreFooter
          status={homeFooterStatus(value)}
          height={36}
          onRetry={() => void ref.read(member.notifier).loadMoreHomeModule()}
        />
        <div className={styles.listEnd} />
      </div>
    );
  };

  // A failed load-more keeps the page: only an error without data shows the error view.
  const body =
    value.kind === 'error' && value.hasValue
      ? content(value.value as NavPageData)
      : buildAsyncValueView(value, content, {
          loadingBuilder: () => <HomeSkeleton />,
          onRetry: refresh,
          errorIcon: 'assets/svg/icon_error.svg',
          treatEmptyAsEmpty: false,
          keepPreviousValueWhileRefreshing: true,
        });
  return (
    <div className={styles.tabPage} data-home-tab={nav.navid} data-tab-state={value.kind}>
      {body}
    </div>
  );
});
