// The vertical episode pager: one page per episode slot, snapping page by page.
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { adConfigProvider } from '../../../account';
import type { EpisodeInfo, ShortData } from '../../../foundation/records';
import { useListen, useProviderRef, useWatch } from '../../../foundation/state';
import { LoadingStateView } from '../../../foundation/ui/list/StateViews';
import { useT } from '../../../foundation/ui/text';
import { EpisodeAdItem } from '../../ads/EpisodeAdItem';
import { NextAdTip } from '../../ads/NextAdTip';
import { disposePauseAd } from '../../ads/pauseAd';
import { EpisodePageItem } from '../../controls/view/EpisodePageItem';
import { playerControllerProvider } from '../../core/controller/playerController';
import { movePager, usePagerSteps, useVerticalPager } from '../../pager';
import type { EpisodeSlot } from '../../pageState/episodeSlots';
import { slotPositionOfIndex } from '../../pageState/episodeSlots';
import {
  epIndexProvider,
  epInitProvider,
  episodeAdListProvider,
  episodeAdShowProvider,
  episodeAdShowTimeProvider,
  jumpIndexProvider,
  pageShownProvider,
} from '../../pageState/providers';
import { usePlayerToasts } from './PlayerToast';
import styles from './playerPage.module.css';

/** A pull this far down on the first page counts as reaching the first episode (px). */
const FIRST_PAGE_PULL_PX = 40;
/** Where the "firstEpisodeReached" toast stands: 70 % of the way from the centre to the top. */
const FIRST_EPISODE_TOAST_ALIGN = -0.7;

/** The ad page between episodes: black, and its ad loads only while it is the page on screen. */
function AdSlotView({ videoid, active }: { videoid: string; active: boolean }) {
  return (
    <div className={styles.adSlot} data-ad-slot="">
      {active ? <EpisodeAdItem videoid={videoid} /> : null}
    </div>
  );
}

/** Runs the page-change steps in their order for the slot at `position`. */
export function onPagerPageChanged(ref: ReturnType<typeof useProviderRef>, videoid: string, position: number): void {
  ref.read(playerControllerProvider(videoid).notifier).finishCurrentEpisode();
  const slots = ref.read(episodeAdListProvider(videoid));
  const slot = slots[position];
  ref.read(epIndexProvider(videoid).notifier).selectEpisodeIndex(slot && !slot.isAd ? slot.episodeIndex : -1);
  // The pause ad of the previous episode goes.
  disposePauseAd(ref);
  ref.read(episodeAdShowProvider(videoid).notifier).setAdShownForPosition(position);
}

function Pager({
  videoid,
  episodes,
  slots,
}: {
  videoid: string;
  episodes: readonly EpisodeInfo[];
  slots: readonly EpisodeSlot[];
}) {
  const ref = useProviderRef();
  const t = useT();
  const toasts = usePlayerToasts();
  const index = useWatch(epIndexProvider(videoid));
  const onAd = useWatch(episodeAdShowProvider(videoid));
  const adTime = useWatch(episodeAdShowTimeProvider(videoid));
  const shown = useWatch(pageShownProvider(videoid));
  const locked = useRef(false);
  locked.current = onAd && adTime !== 0;
  // The lock is read at the start of every drag.
  const { viewportRef, embla, position } = useVerticalPager({
    startIndex: () => Math.max(0, slotPositionOfIndex(slots, ref.read(epIndexProvider(videoid)))),
    canDrag: () => !locked.current,
    onPageChanged: (p) => {
      setOnScreen(p);
      onPagerPageChanged(ref, videoid, p);
    },
  });
  // The page on screen as state: two ad pages in a row change nothing else the pager watches.
  const [onScreen, setOnScreen] = useState(position.current);

  useListen(jumpIndexProvider(videoid), (_previous, target) => {
    if (target === -1 || !embla) return;
    movePager(embla, target);
  });

  const firstEpisodeReached = () => toasts.show(t('firstEpisodeReached'), { alignY: FIRST_EPISODE_TOAST_ALIGN });

  // The wheel (or trackpad) and the up and down keys move one page per gesture, under the drag's lock.
  usePagerSteps(embla, shown, (direction) => {
    if (!embla || locked.current) return;
    const target = embla.selectedScrollSnap() + direction;
    if (target < 0) firstEpisodeReached();
    else if (target < slots.length) movePager(embla, target);
  });

  // Pulling down on the first page tells the viewer there is nothing before it.
  const pull = useRef<{ y: number; told: boolean } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    pull.current = (embla?.selectedScrollSnap() ?? position.current) === 0 ? { y: e.clientY, told: false } : null;
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = pull.current;
    if (!p || p.told || e.clientY - p.y < FIRST_PAGE_PULL_PX) return;
    p.told = true;
    firstEpisodeReached();
  };

  return (
    <div
      className={styles.pagerViewport}
      ref={viewportRef}
      data-player-pager=""
      data-pager-position={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        pull.current = null;
      }}
    >
      <div className={styles.pagerContainer}>
        {slots.map((slot, p) => {
          const near =
            Math.abs(p - position.current) <= 1 || (slot.episodeIndex >= 0 && Math.abs(slot.episodeIndex - index) <= 1);
          return (
            <div
              className={styles.pagerSlide}
              key={slot.isAd ? `ad-${p}` : slot.episodeid}
              data-slot={slot.isAd ? 'ad' : 'episode'}
            >
              {/* A covered page draws no episodes: it holds no players until it shows again. */}
              {!shown ? null : slot.isAd ? (
                <AdSlotView videoid={videoid} active={onAd && p === onScreen} />
              ) : (
                <>
                  <EpisodePageItem
                    videoid={videoid}
                    episode={episodes[slot.episodeIndex]}
                    episodeIndex={slot.episodeIndex}
                    near={near}
                  />
                  {slot.episodeIndex === index ? <NextAdTip videoid={videoid} episodeIndex={index} /> : null}
                </>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The pager view for a loaded episode list: ad slots and the first episode are settled first. */
export function PlayerPagerView({
  videoid,
  epid,
  short,
  episodes,
}: {
  videoid: string;
  epid: string | undefined;
  short: ShortData;
  episodes: readonly EpisodeInfo[];
}) {
  const ref = useProviderRef();
  const isFree = short.isFree === 1;
  const adConfig = useWatch(adConfigProvider);
  // A free drama's ad slots are placed from the ad configuration: wait until it has answered.
  const adConfigSettled = !isFree || adConfig.kind !== 'loading';
  const ready = useWatch(epInitProvider(videoid));
  const slots = useWatch(episodeAdListProvider(videoid));

  // After every build; before the paint, so the pager follows in the same frame.
  useLayoutEffect(() => {
    if (!adConfigSettled) return;
    ref.read(episodeAdListProvider(videoid).notifier).insertAdSlots(isFree);
    ref.read(epInitProvider(videoid).notifier).markEpisodePagerReady(epid);
  });

  if (!adConfigSettled || !ready) {
    return (
      <div className={styles.fill}>
        <LoadingStateView />
      </div>
    );
  }
  return <Pager videoid={videoid} episodes={episodes} slots={slots} />;
}
