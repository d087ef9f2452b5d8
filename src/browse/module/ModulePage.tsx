/*
 * Shows one module's dramas as a scrolling list that grows page by page. The state lives in the
 * provider member for the module id: scrolling near the end or retrying in the footer calls its
 * notifier, and the watched value then redraws the rows. A failure is drawn in two ways, depending
 * on whether rows are already loaded.
 */
import { useClosePage, useRouteArgs } from '../../foundation/router';
import type { AsyncValue } from '../../foundation/state';
import { useProviderRef, useWatch } from '../../foundation/state';
import { TopBar } from '../../foundation/ui/bars/TopBar';
import { VideoListRow, VideoListSkeleton } from '../../foundation/ui/cards/cells';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { AsyncLoadMoreFooter, EmptyStateView } from '../../foundation/ui/list/StateViews';
import { useScrollEndPager } from '../../foundation/ui/list/useScrollEndPager';
import { type ModuleListState, moduleListProvider } from './moduleList';
import styles from './modulePage.module.css';

/** The footer stays while more can come or the last further page failed. */
export function showsModuleFooter(value: AsyncValue<ModuleListState>): boolean {
  // Without a value the first page has not arrived or has failed, and there is no list for a
  // footer to stand under.
  const page = value.value;
  if (!page) return false;
  // Page 1 of 2 gives true, page 2 of 2 false unless it is in error. A missing total counts as 0,
  // so 1 < 0 ends the list.
  return value.kind === 'error' || page.page < page.totalPage;
}

export interface ModulePageProps {
  moduleid: string;
  moduleName: string;
  onBack: () => void;
}

/** All dramas of one home module, page by page. */
export function ModuleListView({ moduleid, moduleName, onBack }: ModulePageProps) {
  const member = moduleListProvider(moduleid);
  const value = useWatch(member);
  const ref = useProviderRef();
  // The pager and the footer's retry share this call, so after a failure both first clear the
  // error and load only on the next call.
  const nextPage = () => void ref.read(member.notifier).loadNextPage();
  const pager = useScrollEndPager(value, nextPage);

  // An empty list gets its view here without `onTap`, so it offers no reload, unlike a failed
  // first page.
  const rows = (page: ModuleListState) =>
    page.list.length === 0 ? (
      <div className={styles.state}>
        <EmptyStateView iconPath="assets/svg/icon_empty.svg" />
      </div>
    ) : (
      <div className={styles.list} ref={pager.scrollRef} onScroll={pager.onScroll} data-module-list={moduleid}>
        <div className={styles.rows}>
          {page.list.map((short) => (
            <VideoListRow key={short.uuidKey} shortData={short} />
          ))}
        </div>
        {showsModuleFooter(value) ? <AsyncLoadMoreFooter value={value} onRetry={nextPage} /> : null}
      </div>
    );

  // An error that still holds a value means a further page failed: the loaded rows stay on screen
  // and only the footer tells of it.
  const body =
    value.kind === 'error' && value.hasValue
      ? rows(value.value as ModuleListState)
      : buildAsyncValueView(value, rows, {
          loadingBuilder: () => <VideoListSkeleton />,
          treatEmptyAsEmpty: false,
          keepPreviousValueWhileRefreshing: true,
          // The first page failed: the empty view, whose tap loads page 1 again.
          errorBuilder: () => (
            <div className={styles.state}>
              <EmptyStateView iconPath="assets/svg/icon_empty.svg" onTap={() => ref.container.invalidate(member)} />
            </div>
          ),
        });

  return (
    <div className={styles.page} data-module-page={moduleid} data-module-state={value.kind}>
      <TopBar title={moduleName} onBack={onBack} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}

/** The page of route "/module" ("moduleid", "moduleName"). */
export function ModulePage() {
  const { moduleid, moduleName } = useRouteArgs<'/module'>();
  const close = useClosePage();
  return <ModuleListView moduleid={moduleid} moduleName={moduleName} onBack={() => close()} />;
}
