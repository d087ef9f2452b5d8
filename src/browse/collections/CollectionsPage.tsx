// "/favorite": the viewer's collection as a grid to pick dramas from and remove them.
import type { PageRes } from '../../foundation/api/envelope';
import type { ShortData } from '../../foundation/records';
import { type AsyncValue, useProviderRef, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { TopBar } from '../../foundation/ui/bars/TopBar';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { AsyncLoadMoreFooter } from '../../foundation/ui/list/StateViews';
import { useScrollEndPager } from '../../foundation/ui/list/useScrollEndPager';
import { useT } from '../../foundation/ui/text';
import { ColumnGridList } from './ColumnGridList';
import styles from './collections.module.css';
import { FavoriteCover } from './FavoriteCover';
import { favoriteDelProvider } from './favoriteSelection';
import { favoriteProvider } from './favorites';

/** All are selected when something is selected and as many ids as dramas are loaded. */
export function allFavoritesSelected(value: AsyncValue<PageRes<ShortData>>, selection: readonly string[]): boolean {
  const loaded = value.value;
  return loaded !== undefined && selection.length > 0 && selection.length === loaded.list.length;
}

/** One drama of the collections page: a tap marks it for removal, it never opens the drama. */
export function FavoriteGridCell({ shortData }: { shortData: ShortData }) {
  const selected = useWatch(favoriteDelProvider).includes(shortData.videoid);
  const ref = useProviderRef();
  return (
    <div className={styles.cell} data-favorite-cell={shortData.videoid}>
      <button
        type="button"
        className={styles.cellTap}
        aria-pressed={selected}
        aria-label={shortData.videoName || shortData.videoid}
        onClick={() => ref.read(favoriteDelProvider.notifier).toggleFavoriteSelection(shortData.videoid)}
      >
        <FavoriteCover shortData={shortData} sharedLayout={false} />
        <span className={styles.mark}>
          <SvgIcon
            path={selected ? 'assets/svg/icon_lock_checked.svg' : 'assets/svg/icon_lock_unchecked.svg'}
            size={duCss(16)}
          />
        </span>
      </button>
      <div className={styles.cellName}>{shortData.videoName}</div>
    </div>
  );
}

export const buildFavoriteGridCell = (shortData: ShortData) => <FavoriteGridCell shortData={shortData} />;

/** Select-all on the left, the removal with its count on the right; shown whatever the list holds. */
function CollectionsBottomBar({ value }: { value: AsyncValue<PageRes<ShortData>> }) {
  const t = useT();
  const ref = useProviderRef();
  const selection = useWatch(favoriteDelProvider);
  const selectionNotifier = () => ref.read(favoriteDelProvider.notifier);
  return (
    <div className={styles.bottomBar} data-favorite-bar="">
      <div className={styles.bottomRow}>
        <button
          type="button"
          className={`${styles.half} ${styles.selectAll}`}
          onClick={() => selectionNotifier().toggleSelectAllFavorites()}
          data-select-all=""
        >
          {allFavoritesSelected(value, selection) ? t('unSelectedAll') : t('selectedAll')}
        </button>
        <span className={styles.divider} aria-hidden="true" />
        <button
          type="button"
          className={`${styles.half} ${styles.remove}`}
          // Not awaited: a refused removal changes nothing, a failed request reaches the app's error handling.
          onClick={() => void selectionNotifier().deleteSelectedFavorites()}
          data-delete-selected={selection.length}
        >
          {`${t('deleteText')}(${selection.length})`}
        </button>
      </div>
    </div>
  );
}

/** The footer stays while more can come or the last further page failed. */
function showsFooter(value: AsyncValue<PageRes<ShortData>>): boolean {
  const page = value.value;
  if (!page) return false;
  return value.kind === 'error' || page.page < page.totalPage;
}

export function CollectionsView({ onBack }: { onBack?: () => void }) {
  const t = useT();
  const value = useWatch(favoriteProvider);
  const ref = useProviderRef();
  const nextPage = () => void ref.read(favoriteProvider.notifier).loadMoreFavorites();
  const pager = useScrollEndPager(value, nextPage);

  const grid = (page: PageRes<ShortData>) => (
    <ColumnGridList
      listRef={pager.scrollRef}
      onScroll={pager.onScroll}
      itemCount={page.list.length}
      columnCount={3}
      rowSpacing={duCss(12)}
      cellSpacing={duCss(8)}
      // The shelf's margins: cells flush with the screen edges would cut the names off at the glass.
      padding={`${duCss(8)} ${duCss(16)}`}
      cellKey={(index) => page.list[index].uuidKey}
      cellBuilder={(index) => buildFavoriteGridCell(page.list[index])}
      footer={showsFooter(value) ? <AsyncLoadMoreFooter value={value} onRetry={nextPage} /> : null}
    />
  );

  // A further page that failed keeps the loaded grid, with the footer's retry.
  const body =
    value.kind === 'error' && value.hasValue
      ? grid(value.value as PageRes<ShortData>)
      : buildAsyncValueView(value, grid, { onRetry: () => ref.container.invalidate(favoriteProvider) });

  return (
    <div className={styles.page} data-collections-page="" data-collections-state={value.kind}>
      <TopBar title={t('collections')} onBack={onBack} />
      <div className={styles.body}>{body}</div>
      <CollectionsBottomBar value={value} />
    </div>
  );
}

/** The page of route "/favorite". */
export function CollectionsPage() {
  return <CollectionsView />;
}
