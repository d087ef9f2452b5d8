// The full-screen page of "/play": one drama as a vertical pager of its episodes.

import { useEffect, useMemo } from 'react';
import {
  type TextMap,
  useBackGuard,
  useClosePage,
  useNavigator,
  useRouteAware,
  useRouteEntry,
} from '../../../foundation/router';
import { useContainer, useListen, useProviderRef, useWatch } from '../../../foundation/state';
import { darkScheme, du } from '../../../foundation/theme';
import { DimmedCover } from '../../../foundation/ui/cards/backdrops';
import { buildAsyncValueView } from '../../../foundation/ui/list/AsyncValueView';
import { useT } from '../../../foundation/ui/text';
import { PauseAdLayer } from '../../ads/PauseAdLayer';
import { playerControllerProvider } from '../../core/controller/playerController';
import { episodeListProvider } from '../../core/episodes/episodeList';
import { playSpeedPressProvider, playSpeedProvider } from '../../core/video/playSpeed';
import { UnmuteButton } from '../../core/view/UnmuteButton';
import { firstEpisodeStartProvider, releaseWarmUp } from '../../pageState/firstEpisode';
import { showPlayUiProvider } from '../../pageState/flags';
import { speedText } from '../../sheets/speed';
import { usePayDialogHost } from '../../unlock/payDialogHost';
import { type LeaveContext, leavePlayerPage } from '../leave';
import {
  NETWORK_NONE_TOAST_MS,
  releaseCoveredPlayerPage,
  revealPlayerPage,
  usePlayerPageLifecycle,
} from '../lifecycle';
import { usePlayerLinks } from '../links';

// The page's warm-up lives in its chunk: a finger on a card reaches it without a download of its own.
export { warmFirstEpisode } from '../../pageState/firstEpisode';
export { preloadPlayerIcons } from './firstIcons';

import {
  detailProvider,
  episodeShowNextAdProvider,
  pageShownProvider,
  playCanPopProvider,
  retryFailedDramaLoads,
} from '../../pageState/providers';
import { OpeningCover, openingCoverOf } from './OpeningCover';
import { PlayerLoadingSkeleton } from './PlayerLoadingSkeleton';
import { PlayerPagerView } from './PlayerPager';
import { PlayerToastLayer, usePlayerToasts } from './PlayerToast';
import { PlayerTopBar } from './PlayerTopBar';
import styles from './playerPage.module.css';

export interface PlayerPageProps {
  id: string;
  epid?: string;
  extra?: TextMap;
}

function SpeedToast({ speed }: { speed: number }) {
  const t = useT();
  return (
    <span className={styles.speedToast} data-speed-toast={speed}>
      {t('switchPlaySpeed1')}
      <span className={styles.speedToastValue}>{` ${speedText(speed)}x `}</span>
      {t('switchPlaySpeed2')}
    </span>
  );
}

function PlayerPageBody({ id, epid, extra }: PlayerPageProps) {
  const container = useContainer();
  const ref = useProviderRef();
  const entry = useRouteEntry();
  const navigator = useNavigator();
  const closePage = useClosePage();
  const toasts = usePlayerToasts();
  const t = useT();

  // The drama's controller lives exactly as long as the page.
  useWatch(playerControllerProvider(id).notifier);
  const detail = useWatch(detailProvider(id));
  const list = useWatch(episodeListProvider(id));

  usePlayerLinks(container, id);
  usePayDialogHost(container, id);
  useWatch(pageShownProvider(id));
  // The first episode loads beside the ad configuration and the pager's mount.
  useWatch(firstEpisodeStartProvider({ videoid: id, epid }));
  // Subscribed now: the answers a finger on the card asked for are the page's to hold.
  useEffect(() => releaseWarmUp(container, id), [container, id]);
  // Covered by another route, the page lets its players go; shown again, it attaches at the kept position.
  useRouteAware({
    onCovered: () => releaseCoveredPlayerPage(container, id),
    onRevealed: () => revealPlayerPage(container, id),
  });
  // State the controller writes but no view shows lives as long as the page.
  useEffect(() => {
    const offs = [
      container.listen(playCanPopProvider(id), () => {}),
      container.listen(episodeShowNextAdProvider(id), () => {}),
    ];
    return () => {
      for (const off of offs) off();
    };
  }, [container, id]);
  usePlayerPageLifecycle({
    container,
    videoid: id,
    entry,
    navigator,
    showOffline: () => toasts.show(t('networkNone'), { alignY: 0, durationMs: NETWORK_NONE_TOAST_MS }),
  });
  // Every player page opens with its controls shown.
  useEffect(() => ref.read(showPlayUiProvider.notifier).set(true), [id]);

  useListen(playSpeedProvider, (_previous, speed) => {
    if (!container.read(playSpeedPressProvider)) toasts.show(<SpeedToast speed={speed} />);
  });

  const leave: LeaveContext = useMemo(
    () => ({
      container,
      videoid: id,
      closePage,
      isMounted: () => navigator.entries.some((e) => e.key === entry.key),
    }),
    [container, id, entry.key],
  );
  // The system back runs the same guarded leave as the back icon.
  useBackGuard(() => {
    void leavePlayerPage(leave, { pop: true });
    return true;
  });

  const cover = openingCoverOf(extra);
  const bottomInset = 60 * du(1);

  return (
    <div className={`${darkScheme} ${styles.page}`} data-player-page={id}>
      {cover ? <OpeningCover cover={cover.cover} uuidKey={cover.uuidKey} /> : null}
      <div className={styles.drama}>
        {buildAsyncValueView(
          detail,
          (short) => (
            <DimmedCover cover={short.cover} bottomInset={bottomInset}>
              {buildAsyncValueView(
                list,
                (episodes) => (
                  <PlayerPagerView videoid={id} epid={epid} short={short} episodes={episodes} />
                ),
                {
                  loadingBuilder: () => <PlayerLoadingSkeleton />,
                  onRetry: () => retryFailedDramaLoads(container, id),
                  onEmptyTap: () => ref.invalidate(episodeListProvider(id)),
                },
              )}
            </DimmedCover>
          ),
          {
            loadingBuilder: () => <PlayerLoadingSkeleton />,
            onRetry: () => retryFailedDramaLoads(container, id),
          },
        )}
      </div>
      <PlayerTopBar videoid={id} onBack={() => void leavePlayerPage(leave, { pop: true })} />
      <PauseAdLayer />
      <UnmuteButton />
    </div>
  );
}

/** `PlayerPage` (id, epid, extra): the route's page. */
export function PlayerPage(props: PlayerPageProps) {
  return (
    <PlayerToastLayer>
      <PlayerPageBody {...props} />
    </PlayerToastLayer>
  );
}
