// One page of the discover feed: waiting while it is not the page played, an error frame when its episode cannot
// play, and otherwise the video in place with the drama's info, its counters and the search icon.
import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import { useStatusToggle } from '../../foundation/counters';
import { positional } from '../../foundation/l10n';
import { EpisodeInfo } from '../../foundation/records';
import { tabIndexProvider } from '../../foundation/shell/tabIndex';
import { AsyncValue, type ProviderContainer, useProviderRef, useWatch } from '../../foundation/state';
import { darkScheme, duCss } from '../../foundation/theme';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { BlurredCoverBackground } from '../../foundation/ui/cards/backdrops';
import { DramaHeader } from '../../foundation/ui/cards/DramaHeader';
import { formatCountK } from '../../foundation/ui/cards/labels';
import { TagRow } from '../../foundation/ui/cards/TagRow';
import { ErrorStateView, Spinner } from '../../foundation/ui/list/StateViews';
import { useT } from '../../foundation/ui/text';
import hidden from '../../foundation/ui/visuallyHidden.module.css';
import { openCommentSheet } from '../controls/view/commentSheet';
import { discoverControllerProvider } from '../core/controller/discoverPlayerController';
import { discoverEpisodeDetailProvider } from '../core/episodes/episodeList';
import { endFastPlay, playerHapticProvider, startFastPlay } from '../core/video/playSpeed';
import type { VideoPlayer } from '../core/video/videoPlayer';
import { UnmuteButton } from '../core/view/UnmuteButton';
import { EpisodePlayerView } from '../core/view/VideoView';
import { withOffsetReset } from '../sheets/PlayerSheet';
import styles from './discover.module.css';
import { discoverCollectCounter, discoverCommentCounter, discoverLikeCounter } from './discoverFeed';
import { discoverIndexProvider, openDiscoverSearch } from './discoverIndex';
import type { DiscoverData } from './discoverRecords';

/** The item frame: the cover blurred over the page, dimmed, with the content on top. */
function DiscoverItemLayers({ item, children }: { item: DiscoverData; children?: ReactNode }) {
  return (
    <div className={`${styles.item} ${darkScheme}`}>
      <BlurredCoverBackground url={item.cover} />
      <div className={styles.dim} />
      <div className={styles.layerContent}>{children}</div>
    </div>
  );
}

/** Not the page played (or its episode still loading): the frame with a progress indicator. */
export function DiscoverWaitingLayer({ item }: { item: DiscoverData }) {
  return (
    <div className={styles.state} data-discover-state="waiting">
      <DiscoverItemLayers item={item}>
        <div className={styles.centre}>
          <Spinner />
        </div>
      </DiscoverItemLayers>
    </div>
  );
}

function DiscoverErrorFrame({ item, onRetry }: { item: DiscoverData; onRetry: () => void }) {
  return (
    <div className={styles.state} data-discover-state="error">
      <DiscoverItemLayers item={item}>
        <ErrorStateView onTap={onRetry} />
      </DiscoverItemLayers>
    </div>
  );
}

export function openDiscoverItemInPlayer(container: ProviderContainer, item: DiscoverData): void {
  void container.read(discoverControllerProvider.notifier).openDiscoverItemInPlayer(item);
}

/** The comment sheet of the item's episode; the video goes back to its full size when it closes. */
export function openDiscoverComments(container: ProviderContainer, item: DiscoverData): Promise<unknown> {
  const episode = EpisodeInfo.create({ episodeid: item.episodeid });
  return withOffsetReset(container, openCommentSheet(container, item.videoid, episode));
}

/** Cover, name and chips: the episode number first, then the drama's tags. */
export function DiscoverItemInfo({ item }: { item: DiscoverData }) {
  const t = useT();
  return (
    <DramaHeader
      cover={{ url: item.cover, width: 33, height: 44, radius: 4 }}
      classes={{ row: styles.infoRow, text: styles.infoText }}
      title={
        <div className={styles.name} data-discover-name="">
          {item.videoName}
        </div>
      }
    >
      <TagRow
        tags={[t('epNum', positional(item.episodeNumber)), ...item.tagInfo]}
        className={styles.chips}
        tagClassName={styles.chip}
      />
    </DramaHeader>
  );
}

export function EpisodesChip({ total }: { total: number }) {
  const t = useT();
  return (
    <div className={styles.episodes}>
      <SvgIcon path="assets/svg/icon_play_eps.svg" size={duCss(16)} />
      <span className={styles.episodesText}>{t('watchFullSeries', positional(total))}</span>
      <SvgIcon path="assets/svg/icon_next_arrow.svg" size={duCss(12)} color="#fff" />
    </div>
  );
}

function DiscoverActionButton({
  action,
  label,
  icon,
  activeIcon,
  active,
  count,
  onTap,
}: {
  action: string;
  label: string;
  icon: string;
  activeIcon: string;
  active: boolean | undefined;
  count: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      data-action={action}
      data-active={active ?? false}
      aria-pressed={active}
      onClick={onTap}
    >
      <SvgIcon path={active ? activeIcon : icon} size={duCss(32)} />
      <span className={hidden.visuallyHidden}>{label}</span>
      <span data-count="">{formatCountK(count)}</span>
    </button>
  );
}

/** Like, comments and collect, top to bottom, each on the shared counter of its target. */
function DiscoverActions({ item }: { item: DiscoverData }) {
  const t = useT();
  const ref = useProviderRef();
  const [like, toggleLike] = useStatusToggle(discoverLikeCounter(item.videoid));
  const [collect, toggleCollect] = useStatusToggle(discoverCollectCounter(item.videoid));
  const comments = useWatch(discoverCommentCounter(item.videoid, item.episodeid));
  return (
    <div className={styles.actions}>
      <DiscoverActionButton
        action="like"
        label={t('likeText')}
        icon="assets/svg/icon_like.svg"
        activeIcon="assets/svg/icon_like_select.svg"
        active={like.active}
        count={like.count}
        onTap={toggleLike}
      />
      <DiscoverActionButton
        action="comments"
        label={t('commentCountText', positional(comments.count))}
        icon="assets/svg/icon_play_comments.svg"
        activeIcon="assets/svg/icon_play_comments.svg"
        active={undefined}
        count={comments.count}
        onTap={() => void openDiscoverComments(ref.container, item)}
      />
      <DiscoverActionButton
        action="favorite"
        label={t('favoriteShort')}
        icon="assets/svg/icon_favorite.svg"
        activeIcon="assets/svg/icon_favorite_select.svg"
        active={collect.active}
        count={collect.count}
        onTap={toggleCollect}
      />
    </div>
  );
}

/** The page played: the controller's player for the record, or the error frame when it has no play address. */
function DiscoverItemPlayer({ item, record }: { item: DiscoverData; record: EpisodeInfo }) {
  const t = useT();
  const ref = useProviderRef();
  const container = ref.container;
  const controller = ref.read(discoverControllerProvider.notifier);
  const [player, setPlayer] = useState<VideoPlayer | null | undefined>(undefined);
  // Before the paint: a preloaded player shows in the frame of the page change. The same record gives the same player.
  useLayoutEffect(() => {
    setPlayer(controller.attachDiscoverItemPlayer(record, item.videoid));
  }, [controller, record, item.videoid]);
  const press = useMemo(() => {
    const haptic = () => ref.read(playerHapticProvider)();
    return {
      start: () => {
        const current = controller.currentPlayer;
        if (current && !current.isReleased) startFastPlay(ref, current, haptic);
      },
      end: () => endFastPlay(ref, haptic),
    };
  }, [controller]);

  if (player === undefined) return <DiscoverWaitingLayer item={item} />;
  if (player === null) {
    return (
      <DiscoverErrorFrame
        item={item}
        onRetry={() => container.refresh(discoverEpisodeDetailProvider(episodeKey(item)))}
      />
    );
  }
  return (
    <div className={styles.item} data-discover-state="playing">
      <EpisodePlayerView
        player={player}
        cover={<DiscoverWaitingLayer item={item} />}
        bottomInset={8}
        bottomBar={0}
        onTap={() => openDiscoverItemInPlayer(container, item)}
        onLongPressStart={press.start}
        onLongPressEnd={press.end}
      />
      <button
        type="button"
        className={styles.info}
        data-discover-info=""
        onClick={() => {
          controller.pauseAndResetSpeed();
          openDiscoverItemInPlayer(container, item);
        }}
      >
        <DiscoverItemInfo item={item} />
        <EpisodesChip total={item.totalEpisodeNum} />
      </button>
      <DiscoverActions item={item} />
      {/* Shown only while the browser keeps the videos muted. */}
      <UnmuteButton />
      <button
        type="button"
        className={styles.search}
        data-action="search"
        aria-label={t('search')}
        onClick={() => void openDiscoverSearch(container)}
      >
        <SvgIcon path="assets/svg/icon_discover_search.svg" size={duCss(20)} />
      </button>
    </div>
  );
}

function episodeKey(item: DiscoverData) {
  return { videoid: item.videoid, episodeid: item.episodeid };
}

/** The current page's episode: waiting while it loads, the error frame when it fails, else the player. */
function DiscoverCurrentItem({ item }: { item: DiscoverData }) {
  const ref = useProviderRef();
  const key = episodeKey(item);
  const value = useWatch(discoverEpisodeDetailProvider(key));
  return AsyncValue.when(value, {
    loading: () => <DiscoverWaitingLayer item={item} />,
    error: () => (
      <DiscoverErrorFrame item={item} onRetry={() => ref.container.refresh(discoverEpisodeDetailProvider(key))} />
    ),
    data: (record) => <DiscoverItemPlayer item={item} record={record} />,
  });
}

/**
 * The page at `index` plays only while it is the current page, the discover tab is selected
 * and no other page covers the tab shell; otherwise it waits.
 */
export function DiscoverItem({ index, item, covered }: { index: number; item: DiscoverData; covered: boolean }) {
  const current = useWatch(discoverIndexProvider);
  const tab = useWatch(tabIndexProvider);
  const playing = index === current && tab === 'discover' && !covered;
  return (
    <div className={styles.item} data-discover-item={index} data-current={index === current}>
      {playing ? <DiscoverCurrentItem item={item} /> : <DiscoverWaitingLayer item={item} />}
    </div>
  );
}
