// Test-only page: one drama's episodes played the way the player page plays them, with a read-out for
// the browser tests and the player bench.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EpisodeInfo } from '../../../../foundation/records';
import { type ProviderContainer, useWatch } from '../../../../foundation/state';
import { videoPortProvider } from '../../../../platform/video';
import type { WebVideoPort } from '../../../../platform/video/webVideoPlayer';
import { playerControllerProvider } from '../../controller/playerController';
import { episodeListProvider } from '../../episodes/episodeList';
import { videoPlayerPoolProvider } from '../../video/playerPool';
import { endFastPlay, playerHapticProvider, startFastPlay } from '../../video/playSpeed';
import type { VideoPlayer } from '../../video/videoPlayer';
import { formatDurationText } from '../../view/timeText';
import { usePlayerValue } from '../../view/usePlayerValue';
import { EpisodePlayerView } from '../../view/VideoView';
import styles from './Harness.module.css';
import {
  type AttachRecord,
  countVideoElements,
  type HarnessSnapshot,
  liveInstanceCount,
  whenFramePresented,
  whenPictureShown,
} from './measure';

/** The page reloads the episode this long after a retry, as the player page does. */
const RETRY_RELOAD_MS = 2000;

/**
 * Values that stay fixed for one run; startIndex may exceed the list, as it is clamped when the
 * list arrives.
 */
export interface HarnessSettings {
  videoid: string;
  startIndex: number;
  preloadDelayMs: number;
  autoNext: boolean;
}

/**
 * The handle that scripts in the browser drive. The promises of next and goTo settle once the
 * player is attached, which can be before its first frame; an index outside the list settles with
 * nothing changed.
 */
export interface HarnessApi {
  ready: boolean;
  next(): Promise<void>;
  goTo(index: number): Promise<void>;
  snapshot(): HarnessSnapshot;
}

/**
 * Optional, since it exists just while the page is mounted.
 */
declare global {
  interface Window {
    __playerHarness?: HarnessApi;
  }
}

export function HarnessPage({ container, settings }: { container: ProviderContainer; settings: HarnessSettings }) {
  const { videoid } = settings;
  // The result is dropped: the watch is here to subscribe the page to the controller, which
  // container.read below does not do.
  useWatch(playerControllerProvider(videoid));
  const list = useWatch(episodeListProvider(videoid));
  const controller = container.read(playerControllerProvider(videoid).notifier);
  // The cast gives access to elementOf, which the measurements need to reach the video element.
  const port = container.read(videoPortProvider) as WebVideoPort;
  const pool = container.read(videoPlayerPoolProvider);

  const [index, setIndex] = useState(-1);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [episode, setEpisode] = useState<EpisodeInfo | null>(null);
  // Mirrors the index state for async code, where a value captured at render would be stale; -1
  // means that no episode has been requested yet.
  const indexRef = useRef(-1);
  const attaches = useRef<AttachRecord[]>([]);
  const surfaceRef = useRef<HTMLDivElement>(null);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const episodes = list.value;

  // Loads the play information of one episode, attaches a player to it, starts the frame
  // measurements and schedules the next preload. The index is claimed before the first await, so
  // the latest request wins.
  const show = useCallback(
    async (target: number, requestedAt: number, force = false) => {
      // Read from the container and not from the render, so show keeps its identity when the list
      // changes.
      const all = container.read(episodeListProvider(videoid)).value;
      if (!all || target < 0 || target >= all.length) return;
      indexRef.current = target;
      setIndex(target);
      const notifier = container.read(episodeListProvider(videoid).notifier);
      const info = await notifier.loadEpisodePlayInfo(all[target].episodeid, { force });
      // Another episode may have been requested during the load. With goTo(3) followed at once by
      // goTo(5), the ref holds 5 when the answer for 3 arrives, and that answer is dropped.
      if (indexRef.current !== target) return;
      // Taken before the attach, so it records whether the player was waiting at that moment.
      const preloaded = controller.preloadedPlayers.has(info.episodeid);
      const attached = controller.attachEpisodePlayer(info);
      setEpisode(info);
      setPlayer(attached);
      if (attached) {
        // The times share the performance.now clock, so attachedAt minus requestedAt is the wait
        // in milliseconds. The two null fields are filled in later by the callbacks below, on this
        // same object.
        const record: AttachRecord = {
          episodeid: info.episodeid,
          playerId: attached.playerId,
          preloaded,
          requestedAt,
          attachedAt: performance.now(),
          firstFrameAt: null,
          pictureAt: null,
        };
        attaches.current.push(record);
        const element = port.elementOf(attached.playerId);
        const view = surfaceRef.current;
        if (element && view) {
          whenFramePresented(element, view, (at) => (record.firstFrameAt = at));
          whenPictureShown(element, view, (at) => (record.pictureAt = at));
        }
      }
      // The next episode is preloaded once this one has been on screen for a while.
      setTimeout(() => {
        // The timer is not cancelled when the episode changes; this check turns it into a no-op
        // instead.
        if (indexRef.current === target) void notifier.preloadNextEpisode(target);
      }, settings.preloadDelayMs);
    },
    [container, controller, port, settings.preloadDelayMs, videoid],
  );

  // Starts playback once: show sets the ref synchronously, so later list updates find it no longer
  // -1. A startIndex of 9 in a list of 5 becomes 4. An empty list gives -1, which show refuses, so
  // a later filled list can still start.
  useEffect(() => {
    if (episodes && indexRef.current === -1)
      void show(Math.min(settings.startIndex, episodes.length - 1), performance.now());
  }, [episodes, settings.startIndex, show]);

  // Counts from the last requested episode, even if it is still loading; past the end of the list,
  // show returns without a change.
  const next = useCallback(() => show(indexRef.current + 1, performance.now()), [show]);
  const goTo = useCallback((target: number) => show(target, performance.now()), [show]);

  useEffect(() => {
    window.__playerHarness = {
      ready: true,
      next,
      goTo,
      // Reads everything at call time. The attach records are copied, so frame times that arrive
      // later do not alter a snapshot already taken; playerState is -1 when there is no current
      // player.
      snapshot: () => {
        const current = controller.currentPlayer;
        return {
          index: indexRef.current,
          episodeid: controller.currentEpisode?.episodeid ?? null,
          playerId: current?.playerId ?? null,
          preloadedIds: [...controller.preloadedPlayers.values()].map((p) => p.playerId),
          videoElements: countVideoElements(),
          liveInstances: liveInstanceCount(),
          createdPlayers: pool.createdCount,
          playerState: current?.playerState.value ?? -1,
          positionMs: current?.position.value ?? 0,
          attaches: attaches.current.map((a) => ({ ...a })),
        };
      },
    };
    return () => {
      window.__playerHarness = undefined;
    };
  }, [controller, goTo, next, pool]);

  useEffect(
    () => () => {
      if (retryTimer.current) clearTimeout(retryTimer.current);
    },
    [],
  );

  // Clearing the player takes the view off the page until the reload, which passes force as true
  // to the play information load.
  const retry = () => {
    controller.retryAfterError();
    setPlayer(null);
    const target = indexRef.current;
    retryTimer.current = setTimeout(() => void show(target, performance.now(), true), RETRY_RELOAD_MS);
  };

  if (list.kind === 'error') return <div className={styles.message}>{String(list.error)}</div>;
  return (
    <div className={styles.page} ref={surfaceRef}>
      {player ? (
        <EpisodePlayerView
          key={player.playerId}
          player={player}
          restyleBarWhilePlaying
          showTimeWhileDragging
          progressBottom={8}
          onCompleted={() => {
            // On the last episode this does nothing, because show rejects the index after it.
            if (settings.autoNext) void next();
          }}
          onTogglePlay={(paused) => controller.onTogglePlay(paused)}
          onLongPressStart={() => startFastPlay(container, player, container.read(playerHapticProvider))}
          onLongPressEnd={() => endFastPlay(container, container.read(playerHapticProvider))}
          onRetry={retry}
        />
      ) : null}
      <HarnessReadout player={player} episode={episode} index={index} onNext={() => void next()} />
    </div>
  );
}

/**
 * Shows "-" and "--:--" as long as there is no episode or player, so the test ids harness-episode
 * and harness-time are present from the start.
 */
function HarnessReadout(props: {
  player: VideoPlayer | null;
  episode: EpisodeInfo | null;
  index: number;
  onNext(): void;
}) {
  return (
    <div className={styles.readout}>
      <span data-testid="harness-episode">{props.episode?.episodeid ?? '-'}</span>
      <span data-testid="harness-index">{props.index}</span>
      {props.player ? <PlayerTime player={props.player} /> : <span data-testid="harness-time">--:--</span>}
      <button type="button" data-testid="harness-next" onClick={props.onNext}>
        ▶▶
      </button>
    </div>
  );
}

/**
 * A component of its own because its hooks need a player and hooks cannot be called conditionally.
 * It also keeps position updates from re-rendering the whole page.
 */
function PlayerTime({ player }: { player: VideoPlayer }) {
  const position = usePlayerValue(player.position);
  const duration = usePlayerValue(player.duration);
  const state = usePlayerValue(player.playerState);
  return (
    <>
      <span data-testid="harness-time">
        {formatDurationText(position)}/{formatDurationText(duration)}
      </span>
      <span data-testid="harness-state">{state}</span>
      <span data-testid="harness-player">{player.playerId}</span>
    </>
  );
}
