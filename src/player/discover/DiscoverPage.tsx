// The discover tab: the frame, the feed's loading, error and empty states, and the vertical pager of its items.
import { useEffect, useRef, useState } from 'react';
import { useRouteAware } from '../../foundation/router';
import { tabIndexProvider } from '../../foundation/shell/tabIndex';
import { AsyncValue, useContainer, useProviderRef, useWatch } from '../../foundation/state';
import { AppColorSchemes, darkScheme } from '../../foundation/theme';
import { buildAsyncValueView } from '../../foundation/ui/list/AsyncValueView';
import { DEFAULT_ERROR_ICON } from '../../foundation/ui/list/StateViews';
import { discoverControllerProvider } from '../core/controller/discoverPlayerController';
import { movePager } from '../pager/pagerMotion';
import { usePagerSteps } from '../pager/usePagerSteps';
import { useVerticalPager } from '../pager/useVerticalPager';
import { DiscoverItem } from './DiscoverItem';
import styles from './discover.module.css';
import { discoverProvider } from './discoverFeed';
import { discoverIndexProvider, onDiscoverPageChanged } from './discoverIndex';
import type { DiscoverData } from './discoverRecords';

/** Pages drawn on each side of the current one: a swipe shows its neighbour's frame. */
const NEAR_PAGES = 1;

function DiscoverPager({ list, covered }: { list: readonly DiscoverData[]; covered: boolean }) {
  const ref = useProviderRef();
  const container = ref.container;
  const index = useWatch(discoverIndexProvider);
  const tab = useWatch(tabIndexProvider);
  const length = useRef(list.length);
  length.current = list.length;
  // It opens at the current index (0 at first), kept inside the list.
  const { viewportRef, embla, position } = useVerticalPager({
    startIndex: () => Math.min(Math.max(0, container.read(discoverIndexProvider)), Math.max(0, list.length - 1)),
    onPageChanged: (p) => onDiscoverPageChanged(container, p, length.current),
  });

  useEffect(() => {
    // The page it opens on: its next item is prepared after the same wait as after a swipe.
    container.read(discoverIndexProvider.notifier).selectDiscoverPage(position.current);
  }, []);

  // The wheel (or trackpad) and the up and down keys move one page per gesture while the feed is shown.
  usePagerSteps(embla, tab === 'discover' && !covered, (direction) => {
    if (!embla) return;
    const target = embla.selectedScrollSnap() + direction;
    if (target >= 0 && target < length.current) movePager(embla, target);
  });

  return (
    <div className={styles.viewport} ref={viewportRef} data-discover-pager="" data-pager-position={index}>
      <div className={styles.container}>
        {list.map((item, p) => (
          // Items may repeat: the position is the key.
          // biome-ignore lint/suspicious/noArrayIndexKey: the feed only grows at its end
          <div key={p} className={styles.slide}>
            {Math.abs(p - index) <= NEAR_PAGES ? <DiscoverItem index={p} item={item} covered={covered} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** `DiscoverPage`: the tab's page frame around the feed. */
export function DiscoverPage() {
  const container = useContainer();
  const value = useWatch(discoverProvider);
  const [covered, setCovered] = useState(false);

  // Follows the tab for as long as the page exists.
  useEffect(() => container.read(discoverControllerProvider.notifier).listenDiscoverTabSwitch(), [container]);

  // Another page over the tab shell (the player, search): the feed's video does not play under it. Only paused:
  // the speed is shared with the player page that may be opening.
  useRouteAware({
    onCovered: () => {
      setCovered(true);
      container.read(discoverControllerProvider.notifier).currentPlayer?.pausePlayer();
    },
    onRevealed: () => {
      setCovered(false);
      if (container.read(tabIndexProvider) === 'discover') {
        container.read(discoverControllerProvider.notifier).resumePlayerIfAny();
      }
    },
  });

  const refresh = () => void container.refresh(discoverProvider);
  // A failed further batch keeps the pages on screen.
  const shown = value.kind === 'error' && value.value !== undefined ? AsyncValue.data(value.value) : value;
  return (
    <div className={`${styles.frame} ${darkScheme}`} data-discover-page="">
      <div className={styles.frameBody}>
        {buildAsyncValueView(
          shown,
          (list) => (
            <DiscoverPager list={list} covered={covered} />
          ),
          {
            colorScheme: AppColorSchemes.dark,
            errorIcon: DEFAULT_ERROR_ICON,
            onRetry: refresh,
            // Nothing to show yet: the viewer can ask again rather than stay on an empty tab.
            onEmptyTap: refresh,
            keepPreviousValueWhileRefreshing: true,
          },
        )}
      </div>
    </div>
  );
}
