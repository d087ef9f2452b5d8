/*
 * Drives useRetryWhenOnline through a fake connectivity port whose reports the tests send by hand.
 * `mount` puts the port into a container, renders the hook under that container's scope and
 * returns the controls. The listener set is exposed as well, so the tests can check the
 * subscription itself and not only whether `retry` ran.
 */
import { cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { type ConnectivityResult, connectivityPortProvider } from '../../platform/connectivity';
import { useRetryWhenOnline } from './useRetryWhenOnline';

function connectivity() {
  const listeners = new Set<(results: ConnectivityResult[]) => void>();
  return {
    port: {
      checkConnectivity: async (): Promise<ConnectivityResult[]> => ['wifi'],
      onConnectivityChanged: (listener: (results: ConnectivityResult[]) => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    },
    listeners,
    // Loops over a copy, so a listener that unsubscribes or subscribes during a report does not
    // change who hears that report.
    change: (results: ConnectivityResult[]) => {
      for (const listener of [...listeners]) listener(results);
    },
  };
}

function mount(initial: { retry: () => void; active: boolean }) {
  const net = connectivity();
  const container = new ProviderContainer({ overrides: [connectivityPortProvider.overrideWithValue(net.port)] });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  const hook = renderHook(
    (props: { retry: () => void; active: boolean }) => useRetryWhenOnline(props.retry, props.active),
    {
      initialProps: initial,
      wrapper,
    },
  );
  return { ...net, hook };
}

afterEach(cleanup);

describe('useRetryWhenOnline', () => {
  it('retries on every report with a connection while active, never on a report without one', () => {
    const retry = vi.fn();
    const { change } = mount({ retry, active: true });
    // The port has a listener at this point, so the silence comes from the report's content and
    // not from a missing subscription.
    change(['none']);
    expect(retry).not.toHaveBeenCalled();
    change(['other']);
    // Two connections in one report still mean one retry; with the report before it that makes two
    // calls.
    change(['wifi', 'vpn']);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('calls the latest retry it was given', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { change, hook } = mount({ retry: first, active: true });
    // `active` stays true, so the hook keeps its first subscription. The new function must reach
    // that old listener through the ref, or `first` would be called.
    hook.rerender({ retry: second, active: true });
    change(['mobile']);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('listens only while active and stops when it leaves', () => {
    const retry = vi.fn();
    const { change, hook, listeners } = mount({ retry, active: false });
    change(['wifi']);
    expect(listeners.size).toBe(0);
    hook.rerender({ retry, active: true });
    expect(listeners.size).toBe(1);
    hook.rerender({ retry, active: false });
    // Sent after `active` went back to false. A subscription left over from the active phase would
    // call `retry` here.
    change(['wifi']);
    hook.rerender({ retry, active: true });
    // Unmounts while active, so here the effect's clean-up has to remove the listener without any
    // change of `active`.
    hook.unmount();
    change(['wifi']);
    expect(retry).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
