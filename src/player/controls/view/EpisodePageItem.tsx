/*
 * Builds one page of the episode pager and decides what it may show. The page on screen loads its
 * episode's detail, which leads to a loading view, an error with retry, the unlock panel or a
 * player, and reports that outcome upwards so the page can decide whether the controls belong over
 * it. Neighbouring pages mount no player and draw just their controls and bottom bar. Sheets,
 * dragging and the controls flag are shared through providers, so they act on the player and the
 * overlay without passing through props.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { EpisodeInfo, ShortData } from '../../../foundation/records';
import { AsyncValue, useProviderRef, useWatch } from '../../../foundation/state';
import { du, safeAreaBottomPx, useDesignMetrics } from '../../../foundation/theme';
import { DimmedCover } from '../../../foundation/ui/cards/backdrops';
import { ErrorStateView, LoadingStateView } from '../../../foundation/ui/list/StateViews';
import { useT } from '../../../foundation/ui/text';
import { playerControllerProvider } from '../../core/controller/playerController';
import { isUnlockedEpisode } from '../../core/episodes/episodeList';
import type { VideoPlayer } from '../../core/video/videoPlayer';
import { EpisodePlayerView } from '../../core/view/VideoView';
import { commentCounter } from '../../pageState/counters';
import { episodeDetailProvider } from '../../pageState/episodeDetail';
import { controlsVisibility, dragProgressBarProvider, showPlayUiProvider } from '../../pageState/flags';
import { bottomSheetOffsetProvider, detailProvider, epIndexProvider } from '../../pageState/providers';
import { EpisodeUnlockPanel } from '../../unlock/EpisodeUnlockPanel';
import { DanmuLayer } from '../danmu/DanmuLayer';
import { existingDanmuNotifier } from '../danmu/danmuProvider';
import { longPressHandlers } from '../gestures/longPress';
import { BottomBar } from './BottomBar';
import styles from './controls.module.css';
import { SeriesInfo } from './SeriesInfo';
import { SideButtons } from './SideButtons';

/** The retry after a player error reloads the episode after this delay. */
export const SOURCE_RETRY_DELAY_MS = 2000;
/** A sheet taller than this share of the screen pauses playback. */
export const SHEET_PAUSE_SHARE = 0.7;

/** Space under the video (design units) while a sheet of `offsetPx` is open. */
export function videoBottomInset(offsetPx: number, bottomSafePx: number): number {
  // A scale of 0 would divide by zero below, so 1 takes its place.
  const scale = du(1) || 1;
  // Both pixel values are converted to design units first. At scale 2, a 600 px sheet with a 40 px
  // safe area gives 300 - 58 - 20 = 222; with no sheet the result is negative and the floor of 5
  // applies.
  return Math.max(5, offsetPx / scale - 58 - bottomSafePx / scale);
}

/** A playable episode with no usable link: the source error with its retry. */
function NoSourceView({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <button type="button" className={styles.noSource} onClick={onRetry} data-episode-state="no-source">
      {t('videoSourceError')}
    </button>
  );
}

function PlayableEpisode({
  videoid,
  episode,
  short,
}: {
  videoid: string;
  episode: EpisodeInfo;
  short: ShortData | undefined;
}) {
  const ref = useProviderRef();
  const controller = useWatch(playerControllerProvider(videoid).notifier);
  // Three states: undefined until the attach effect has run, null when the controller gave no
  // player, otherwise the player.
  const [player, setPlayer] = useState<VideoPlayer | null | undefined>(undefined);
  const offset = useWatch(bottomSheetOffsetProvider);
  const metrics = useDesignMetrics();
  // Read only once a sheet is open: the probe forces a layout, which the episode's first frame must not wait for.
  const bottomSafe = useRef<number | null>(null);
  // Measured once per mount. The test is against null, so a measured 0 is kept too and not probed
  // again.
  if (offset > 0 && bottomSafe.current === null) bottomSafe.current = safeAreaBottomPx();
  const bottomInset = videoBottomInset(offset, bottomSafe.current ?? 0);

  useEffect(() => {
    // A reload that delivers a new episode object runs this again, which is how a retry gets from
    // the source error to a player.
    setPlayer(controller.attachEpisodePlayer(episode));
  }, [controller, episode]);

  // A sheet covering most of the screen pauses the video.
  useEffect(() => {
    // The comparison is strict: with a column of 800 px the limit is 560 px, and a sheet of
    // exactly that height does not pause. `isPlaying` is read without being watched, so playback
    // resumed under an open sheet is left alone until the offset, player or height changes.
    // Nothing here resumes playback when the sheet closes.
    if (player && offset > SHEET_PAUSE_SHARE * metrics.columnHeight && player.isPlaying.value) player.pausePlayer();
  }, [offset, player, metrics.columnHeight]);

  // Rebuilt when the player changes, because the closure holds that player; undefined is passed on
  // as null, which the handlers ignore.
  const handlers = useMemo(() => longPressHandlers(ref, () => player ?? null), [player]);
  const reload = (delayMs = 0) =>
    void ref
      .read(episodeDetailProvider({ videoid, episodeid: episode.episodeid }).notifier)
      .reloadEpisodeDetail({ force: true, delayMs });

  // Nothing is drawn before the first attach, so the source error does not flash up on a playable
  // episode.
  if (player === undefined) return null;
  if (player === null) return <NoSourceView onRetry={() => reload()} />;
  return (
    <EpisodePlayerView
      player={player}
      cover={short ? <DimmedCover cover={short.cover} /> : null}
      overlay={<DanmuLayer videoid={videoid} episodeid={episode.episodeid} />}
      bottomInset={bottomInset}
      progressBottom={50}
      restyleBarWhilePlaying
      showTimeWhileDragging
      onTogglePlay={(paused) => controller.onTogglePlay(paused)}
      onLongPressStart={handlers.start}
      onLongPressEnd={handlers.end}
      onDragStart={() => ref.read(dragProgressBarProvider.notifier).set(true)}
      onDragEnd={() => {
        ref.read(dragProgressBarProvider.notifier).set(false);
        // Seconds already fed to the engine were removed from the comment map, so without this a
        // jump back would replay them with no comments. The lookup gives null when no comment
        // layer holds the episode.
        existingDanmuNotifier(ref.container, { videoid, episodeid: episode.episodeid })?.restoreDanmuAfterSeek();
      }}
      onRetry={() => {
        // The controller handles the error at once, and the detail is fetched again 2000 ms later;
        // the retry of the source error above reloads without a delay.
        controller.retryAfterError();
        reload(SOURCE_RETRY_DELAY_MS);
      }}
    />
  );
}

function CurrentEpisode({
  videoid,
  episode,
  short,
  onState,
}: {
  videoid: string;
  episode: EpisodeInfo;
  short: ShortData | undefined;
  onState: (state: 'loading' | 'playable' | 'locked' | 'error') => void;
}) {
  const ref = useProviderRef();
  const key = { videoid, episodeid: episode.episodeid };
  const value = useWatch(episodeDetailProvider(key));
  // An error is tested first, so it counts even if an older value is still held. Loading means
  // that there is no value yet.
  const state =
    value.kind === 'error'
      ? 'error'
      : !value.hasValue
        ? 'loading'
        : isUnlockedEpisode(value.value as EpisodeInfo)
          ? 'playable'
          : 'locked';
  // Reported from an effect because it sets state in the parent, which must not happen while this
  // component renders.
  useEffect(() => onState(state), [state]);
  // The episode's comment count until the comment sheet knows better.
  const commentCount = value.value?.commentCount;
  useEffect(() => {
    // Undefined means that the detail has not arrived; a count of 0 passes and is seeded.
    if (commentCount === undefined) return;
    ref.read(commentCounter(videoid, episode.episodeid).notifier).seedStatusNum(commentCount, false, true);
  }, [commentCount, videoid, episode.episodeid]);
  return AsyncValue.when(value, {
    loading: () => (
      <div className={styles.fill}>
        <LoadingStateView />
      </div>
    ),
    error: () => (
      <div className={styles.fill}>
        <ErrorStateView
          onTap={() => void ref.read(episodeDetailProvider(key).notifier).reloadEpisodeDetail({ force: true })}
        />
      </div>
    ),
    // The lock is judged on the loaded detail, not on the list's entry, so a reload after
    // unlocking can swap the panel for the player.
    data: (detail) =>
      isUnlockedEpisode(detail) ? (
        <PlayableEpisode videoid={videoid} episode={detail} short={short} />
      ) : (
        <EpisodeUnlockPanel videoid={videoid} episode={detail} />
      ),
  });
}

/** One page of the vertical pager: the episode (or its locked state), the controls over it and the bottom bar. */
export function EpisodePageItem({
  videoid,
  episode,
  episodeIndex,
  near,
}: {
  videoid: string;
  episode: EpisodeInfo;
  episodeIndex: number;
  /** Next to the page on screen: its controls are drawn so that a swipe shows them. */
  near: boolean;
}) {
  const current = useWatch(epIndexProvider(videoid)) === episodeIndex;
  const short = useWatch(detailProvider(videoid)).value;
  const showUi = useWatch(showPlayUiProvider);
  const dragging = useWatch(dragProgressBarProvider);
  // Written by the current episode. It keeps its last value while the page is off screen, which is
  // harmless there because neighbours go by `near`.
  const [state, setState] = useState<'loading' | 'playable' | 'locked' | 'error'>('loading');
  const visibility = controlsVisibility(showUi, dragging);
  // On the current page the controls show while loading or playable and give way to the unlock
  // panel and the error view. Without the drama's detail there are none, since the overlay needs
  // `short`; the bottom bar still appears and counts 0 episodes until then.
  const controls = (current ? state === 'loading' || state === 'playable' : near) && short;
  return (
    // Only the page on screen takes focus and is read out: a neighbour's controls would take the keyboard off screen.
    <div className={styles.page} data-episode-page={episodeIndex} data-current={current} inert={!current}>
      <div className={styles.content}>
        {current ? <CurrentEpisode videoid={videoid} episode={episode} short={short} onState={setState} /> : null}
      </div>
      {controls ? (
        <div
          className={styles.overlay}
          style={{ opacity: visibility.opacity, pointerEvents: visibility.interactive ? undefined : 'none' }}
          data-controls={visibility.opacity === 1 ? 'shown' : 'hidden'}
        >
          <SeriesInfo short={short} episodeid={episode.episodeid} episodeIndex={episodeIndex} />
          <SideButtons videoid={videoid} episode={episode} />
        </div>
      ) : null}
      {current || near ? (
        <BottomBar videoid={videoid} episodeid={episode.episodeid} totalEpisodes={short?.totalEpisodeNum ?? 0} />
      ) : null}
    </div>
  );
}
