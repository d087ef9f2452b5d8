// An error view that waits for the network retries by itself once the connection is back.
import { useEffect, useRef } from 'react';
import { useContainer } from '../../foundation/state';
import { connectivityPortProvider, isOffline } from '../../platform/connectivity';

/** While `active`, calls `retry` each time the connectivity port reports a connection after a change. */
export function useRetryWhenOnline(retry: () => void, active: boolean): void {
  const container = useContainer();
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!active) return;
    return container.read(connectivityPortProvider).onConnectivityChanged((results) => {
      if (!isOffline(results)) latest.current();
    });
  }, [active, container]);
}
