import { useContext, useEffect, useRef } from 'react';
import { navigator as appNavigator, RouteContext } from '../../router';

/** While `active`, the back button runs `close` (the sheet or dialog closes before the page under it). */
export function useCloseOnBack(active: boolean, close: () => void): void {
  const route = useContext(RouteContext);
  const nav = route?.navigator ?? appNavigator;
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!active) return;
    return nav.addBackInterceptor(() => {
      latest.current();
      return true;
    });
  }, [active, nav]);
}
