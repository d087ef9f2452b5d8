// The episodes of a drama in ranges of 30: a grid of 6 columns (episode sheet) or one row (detail page).
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { positional } from '../../foundation/l10n';
import type { EpisodeInfo } from '../../foundation/records';
import { useProviderRef, useWatch } from '../../foundation/state';
import { du, duCss } from '../../foundation/theme';
import { AssetImage } from '../../foundation/ui/assets/AssetImage';
import { SvgIcon } from '../../foundation/ui/assets/SvgIcon';
import { useT } from '../../foundation/ui/text';
import { episodeListProvider } from '../core/episodes/episodeList';
import { epIndexProvider, jumpIndexProvider } from '../pageState/providers';
import {
  EPISODES_PER_RANGE,
  type EpisodeListForm,
  initialRange,
  offsetOfRange,
  openingOffset,
  rangeAtOffset,
  rangeCount,
  rangeLabel,
} from './episodeRanges';
import styles from './episodes.module.css';

/** The loaded episodes with the copies the list keeps after an unlock; empty while loading or failed. */
export function useEpisodesWithUpdates(videoid: string): readonly EpisodeInfo[] {
  const state = useWatch(episodeListProvider(videoid));
  const ref = useProviderRef();
  const list = state.value;
  return useMemo(() => {
    if (!list) return [];
    const cache = ref.read(episodeListProvider(videoid).notifier).episodeCache;
    return list.map((e) => cache.get(e.episodeid) ?? e);
  }, [list, videoid]);
}

/** Animates a scroll box to an offset (px) over `ms`, linearly; settles when done. */
export function animateScroll(el: HTMLElement, axis: 'x' | 'y', to: number, ms = 100): Promise<void> {
  const from = axis === 'y' ? el.scrollTop : el.scrollLeft;
  const set = (v: number) => {
    if (axis === 'y') el.scrollTop = v;
    else el.scrollLeft = v;
  };
  if (ms <= 0 || typeof requestAnimationFrame === 'undefined') {
    set(to);
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    // Timed from the first frame, on the frames' own clock.
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, Math.max(0, (now - start) / ms));
      set(from + (to - from) * t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

function maxExtentOf(el: HTMLElement, axis: 'x' | 'y'): number {
  return axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
}

interface EpisodeListProps {
  videoid: string;
  form: EpisodeListForm;
  /** The caller's scroll box (the episode sheet's); the list then takes its full height. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** Closes whatever holds the list (the sheet or the page). */
  onClose: () => void;
  onPick?: (position: number) => void;
}

function EpisodeList({ videoid, form, scrollRef, onClose, onPick }: EpisodeListProps) {
  const ref = useProviderRef();
  const t = useT();
  const episodes = useEpisodesWithUpdates(videoid);
  const current = useWatch(epIndexProvider(videoid));
  const ranges = rangeCount(episodes.length);
  const [selected, setSelected] = useState(() => initialRange(current));
  const ownScroll = useRef<HTMLDivElement | null>(null);
  const tabsRef = useRef<HTMLDivElement | null>(null);
  const syncing = useRef(false);
  const axis = form === 'grid' ? 'y' : 'x';
  const scrollBox = () => (form === 'grid' && scrollRef ? scrollRef.current : ownScroll.current);

  // Once: bring the current episode into view.
  useEffect(() => {
    const timer = setTimeout(() => {
      const el = scrollBox();
      if (el) void animateScroll(el, axis, openingOffset(current, form) * du(1));
    }, 100);
    return () => clearTimeout(timer);
  }, []);

  // The scroll position picks the range tab.
  useEffect(() => {
    const el = scrollBox();
    if (!el) return;
    const onScroll = () => {
      if (syncing.current) return;
      const scale = du(1) || 1;
      const offset = (axis === 'y' ? el.scrollTop : el.scrollLeft) / scale;
      const range = rangeAtOffset(offset, maxExtentOf(el, axis) / scale, form, ranges);
      setSelected((prev) => (prev === range ? prev : range));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [ranges, form]);

  // Keep the selected range tab in view; only the tab bar scrolls (never the page around the sheet).
  useEffect(() => {
    const bar = tabsRef.current;
    const tab = bar?.querySelector<HTMLElement>(`[data-range="${selected}"]`);
    if (!bar || !tab) return;
    const left = tab.offsetLeft - bar.offsetLeft;
    if (left < bar.scrollLeft) bar.scrollLeft = left;
    else if (left + tab.offsetWidth > bar.scrollLeft + bar.clientWidth)
      bar.scrollLeft = left + tab.offsetWidth - bar.clientWidth;
  }, [selected]);

  // A range tab scrolls the list to its range; a change during that scroll starts no second one.
  const scrollToEpisodeRange = (range: number) => {
    setSelected(range);
    const el = scrollBox();
    if (!el || syncing.current) return;
    syncing.current = true;
    const scale = du(1);
    const target = offsetOfRange(range, maxExtentOf(el, axis) / (scale || 1), form) * scale;
    void animateScroll(el, axis, target).finally(() => {
      syncing.current = false;
    });
  };

  const pick = (episode: EpisodeInfo, position: number) => {
    ref.read(jumpIndexProvider(videoid).notifier).jumpToEpisode(episode.episodeid);
    onClose();
    onPick?.(position);
  };

  const cells = episodes.map((episode, p) => {
    const paid = episode.chargeCoin > 0;
    const playing = p === current;
    return (
      <button
        key={episode.episodeid}
        type="button"
        className={`${styles.cell} ${form === 'row' ? styles.rowCell : ''}`}
        data-paid={paid}
        data-episode-position={p + 1}
        data-playing={playing}
        // The playing cell shows only a picture: the name says the number, and aria-current that it plays.
        aria-label={[t('epNum', positional(p + 1)), episode.lockStatus === 0 ? t('episodeLocked') : '']
          .filter(Boolean)
          .join(', ')}
        aria-current={playing ? 'true' : undefined}
        onClick={() => pick(episode, p)}
      >
        {playing ? (
          <AssetImage
            path={
              paid
                ? 'assets/images/play_index_vip.gif'
                : form === 'row'
                  ? 'assets/images/play_index_white.gif'
                  : 'assets/images/play_index.gif'
            }
            height={duCss(16)}
            className={styles.playing}
          />
        ) : (
          <span>{p + 1}</span>
        )}
        {episode.lockStatus === 0 ? (
          <SvgIcon path="assets/svg/icon_ep_lock.svg" height={duCss(10)} className={styles.lock} />
        ) : null}
      </button>
    );
  });

  return (
    <div className={form === 'grid' ? styles.gridFrame : styles.rowFrame} data-episode-list={form}>
      <div className={form === 'grid' ? styles.rangeTabs : `${styles.rangeTabs} ${styles.rowTabs}`} ref={tabsRef}>
        {Array.from({ length: ranges }, (_, r) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: ranges are positions
            key={r}
            type="button"
            className={styles.rangeTab}
            data-range={r}
            data-selected={r === selected}
            aria-pressed={r === selected}
            onClick={() => scrollToEpisodeRange(r)}
          >
            {rangeLabel(r, episodes.length)}
          </button>
        ))}
      </div>
      {form === 'grid' ? (
        <div ref={scrollRef ? undefined : ownScroll} className={scrollRef ? styles.gridFull : styles.gridOwnScroll}>
          <div className={styles.grid}>{cells}</div>
        </div>
      ) : (
        <div ref={ownScroll} className={styles.row}>
          {cells}
        </div>
      )}
    </div>
  );
}

/** The episode grid; with the sheet's scroll box it never scrolls by itself. */
export function EpisodeGrid(props: Omit<EpisodeListProps, 'form'>) {
  return <EpisodeList {...props} form="grid" />;
}

/** The horizontal episode row of the detail page. */
export function EpisodeRow(props: Omit<EpisodeListProps, 'form' | 'scrollRef' | 'onPick'>) {
  return <EpisodeList {...props} form="row" />;
}

export { EPISODES_PER_RANGE };
