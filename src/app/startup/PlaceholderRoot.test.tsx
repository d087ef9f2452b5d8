/*
 * Renders PlaceholderRoot over a fake connectivity port and checks that `restart` follows the
 * network reports. The test collects the listeners the port is given and calls them itself, so no
 * real network state is involved.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { type ConnectivityResult, connectivityPortProvider } from '../../platform/connectivity';
import { PlaceholderRoot } from './PlaceholderRoot';

afterEach(cleanup);

describe('PlaceholderRoot', () => {
  it('starts the app again once the network is back, not while it is still gone', () => {
    const listeners = new Set<(results: ConnectivityResult[]) => void>();
    const container = new ProviderContainer({
      overrides: [
        connectivityPortProvider.overrideWithValue({
          // A direct check also answers that there is no connection, so only a report sent by the
          // test can bring the network back.
          checkConnectivity: async () => ['none'],
          onConnectivityChanged: (listener) => {
            listeners.add(listener);
            return () => void listeners.delete(listener);
          },
        }),
      ],
    });
    const restart = vi.fn();
    render(
      <ProviderScope container={container}>
        <PlaceholderRoot restart={restart} />
      </ProviderScope>,
    );
    // `act` lets React finish the updates a report causes before the expectations run.
    const change = (results: ConnectivityResult[]) =>
      act(() => {
        for (const listener of listeners) listener(results);
      });
    // A report that still has no connection must not restart the app; the "wifi" report after it
    // must do so exactly once.
    change(['none']);
    expect(restart).not.toHaveBeenCalled();
    change(['wifi']);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
