// The profile page's shelf: a header switching between the collection and the watch history, and the list below.
import type { PageRes } from '../../foundation/api/envelope';
import { positional } from '../../foundation/l10n';
import { episodeCountLabel, type ShortData } from '../../foundation/records';
import { type AppNavigator, appNavigator } from '../../foundation/router';
import { AsyncValue, type ProviderContainer, useContainer, useWatch } from '../../foundation/state';
import { duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { isPastSeconds } from '../../foundation/ui/cards/monthDay';
import { openPlayPage } from '../../foundation/ui/cards/openPlayPage';
import { playButton } from '../../foundation/ui/cards/playTap';
import { VideoCoverCard } from '../../foundation/ui/cards/VideoCoverCard';
import { type MinePageIndex, minePageIndexProvider } from '../../foundation/ui/helpers/sharedNotifiers';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { useT } from '../../foundation/ui/text';
import { watchHistoryProvider } from '../history/watchHistory';
import { FavoriteCover } from './FavoriteCover';
import { favoriteProvider } from './favorites';
import styles from './mineShelf.module.css';

/** Opens a watched drama; once the player closes, the history reloads so that drama moves to its new place. */
export async function openMineHistoryItem(
  container: ProviderContainer,
  short: ShortData,
  nav: AppNavigator = appNavigator,
): Promise<void> {
  await openPlayPage(short, nav);
  container.invalidate(watchHistoryProvider);
}

/**
 * Opens a collected drama only once it is on the shelf (status above 0, shelf time passed); once the player
 * closes, the collection reloads. False when the tap does nothing.
 */
export async function openMineFavoriteItem(
  container: ProviderContainer,
  short: ShortData,
  nav: AppNavigator = appNavigator,
  nowMs: number = Date.now(),
): Promise<boolean> {
  if (short.shelfStatus <= 0 || !isPastSeconds(short.shelfTime, nowMs)) return false;
  await openPlayPage(short, nav);
  container.invalidate(favoriteProvider);
  return true;
}

/** The profile page's scroll reached its end: the next page of the list the shelf shows. */
export function loadMoreMineShelf(container: ProviderContainer): Promise<void> {
  return container.read(minePageIndexProvider) === 0
    ? container.read(favoriteProvider.notifier).loadMoreFavorites()
    : container.read(watchHistoryProvider.notifier).loadMoreWatchHistory();
}

function ShelfTitle({ index, label }: { index: MinePageIndex; label: string }) {
  const container = useContainer();
  const selected = useWatch(minePageIndexProvider) === index;
  return (
    <button
      type="button"
      className={[styles.title, selected ? styles.titleSelected : ''].filter(Boolean).join(' ')}
      aria-pressed={selected}
      data-shelf-title={index}
      onClick={() => container.read(minePageIndexProvider.notifier).select(index)}
    >
      {label}
    </button>
  );
}

/** "collections" and "watchHistory"; with the collection shown, the edit icon that opens "/favorite". */
export function MineShelfHeader({ nav = appNavigator }: { nav?: AppNavigator }) {
  const t = useT();
  const index = useWatch(minePageIndexProvider);
  return (
    <div className={styles.header} data-mine-shelf-header="">
      <ShelfTitle index={0} label={t('collections')} />
      <ShelfTitle index={1} label={t('watchHistory')} />
      <span className={styles.spacer} />
      {index === 0 ? (
        <button
          type="button"
          className={styles.edit}
          aria-label={t('editText')}
          data-shelf-edit=""
          onClick={() => void nav.push('/favorite')}
        >
          <SvgIcon path="assets/svg/icon_edit.svg" size={duCss(30)} color="var(--c-on-bg)" />
        </button>
      ) : null}
    </div>
  );
}

/** One watched drama: cover, name, episode count and the episode watched to; a tap opens it. */
export function MineHistoryRow({ shortData }: { shortData: ShortData }) {
  const t = useT();
  const container = useContainer();
  return (
    <button
      type="button"
      className={styles.historyRow}
      data-mine-history-row={shortData.videoid}
      {...playButton({ short: shortData, open: () => openMineHistoryItem(container, shortData) })}
    >
      <VideoCoverCard
        shortData={shortData}
        height={duCss(120)}
        width={duCss(90)}
        radius={duCss(8)}
        aspectRatio={0.75}
        showEpisodeCount={false}
        showTopTag
        showFreeBadge
        showLabel
        showHotNum={false}
      />
      <span className={styles.historyText}>
        <span className={styles.name}>{shortData.videoName}</span>
        <span className={styles.episodes}>{episodeCountLabel(shortData, (key, args) => t(key, { ...args }))}</span>
        <span className={styles.spacer} />
        <span className={styles.watchedTo}>
          {t('watchTo')}
          {t('epNum', positional(shortData.episodeNumber))}
        </span>
      </span>
    </button>
  );
}

/** One collected drama of the shelf; a drama not yet on the shelf does not react. */
export function MineFavoriteCell({ shortData }: { shortData: ShortData }) {
  const container = useContainer();
  return (
    <button
      type="button"
      className={styles.favoriteCell}
      data-mine-favorite-cell={shortData.videoid}
      onClick={() => void openMineFavoriteItem(container, shortData)}
    >
      <FavoriteCover shortData={shortData} />
      <span className={styles.name}>{shortData.videoName}</span>
    </button>
  );
}

export const buildMineShelfHeader = () => <MineShelfHeader />;
export const buildMineHistoryRow = (shortData: ShortData) => <MineHistoryRow shortData={shortData} />;
export const buildMineFavoriteCell = (shortData: ShortData) => <MineFavoriteCell shortData={shortData} />;

/** A refresh keeps the shown items until the new ones arrive; a failure shows the error view without a retry. */
const SHELF_VIEW_OPTIONS = { keepPreviousValueWhileRefreshing: true } as const;

/** A further page that failed leaves the loaded items on the shelf. */
function shownValue(value: AsyncValue<PageRes<ShortData>>): AsyncValue<PageRes<ShortData>> {
  return value.kind === 'error' && value.value !== undefined ? AsyncValue.data(value.value) : value;
}

/** The collection in three columns, inside the profile page's own scroll. */
export function MineFavoritesList() {
  const value = useWatch(favoriteProvider);
  return (
    <>
      {buildAsyncValueView(
        shownValue(value),
        (page: PageRes<ShortData>) => (
          <div className={styles.favoriteGrid} data-mine-favorites="">
            {page.list.map((short) => (
              <MineFavoriteCell key={short.uuidKey} shortData={short} />
            ))}
          </div>
        ),
        SHELF_VIEW_OPTIONS,
      )}
    </>
  );
}

/** The watch history as rows, inside the profile page's own scroll. */
export function MineHistoryList() {
  const value = useWatch(watchHistoryProvider);
  return (
    <>
      {buildAsyncValueView(
        shownValue(value),
        (page: PageRes<ShortData>) => (
          <div className={styles.historyList} data-mine-history="">
            {page.list.map((short) => (
              <MineHistoryRow key={short.uuidKey} shortData={short} />
            ))}
          </div>
        ),
        SHELF_VIEW_OPTIONS,
      )}
    </>
  );
}

/** The list under the header: the collection (0) or the watch history (1). */
export function MineShelfList() {
  return useWatch(minePageIndexProvider) === 0 ? <MineFavoritesList /> : <MineHistoryList />;
}

export const buildMineFavoritesList = () => <MineFavoritesList />;
