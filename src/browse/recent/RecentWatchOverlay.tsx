// The tab shell's layer for the continue-watching card. Its code and its history request wait until the shell shows.
import { type ComponentType, useEffect, useState } from 'react';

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
      .catch((error) => console.error('[browse] continue-watching', error));
    return () => {
      live = false;
    };
  }, [View]);
  return View ? <View /> : null;
}
