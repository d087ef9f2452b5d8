// The tab shell's layer for the continue-watching card. Its code and its history request wait until the shell shows.
import { type ComponentType, useEffect, useState } from 'react';
import { createLogger } from '../../foundation/log';

const log = createLogger('browse');

let loadedView: ComponentType | null = null;

export function RecentWatchOverlay() {
  const [View, setView] = useState<ComponentType | null>(() => loadedView);
  useEffect(() => {
    if (View) return;
    let live = true;
    import('./RecentWatchFloat')
      .then(({ RecentWatchFloat }) => {
        loadedView = RecentWatchFloat;
        if (live) setView(() => RecentWatchFloat);
      })
      // Without its code the card is simply not offered.
      .catch((error) => log.error('continue-watching', error));
    return () => {
      live = false;
    };
  }, [View]);
  return View ? <View /> : null;
}
