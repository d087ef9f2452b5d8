/*
 * Mounts small views over a real container to check that `useWatch` follows changes, lets go on
 * unmount and survives StrictMode's double mounting. Each test makes its own container and
 * provider, so no state passes between them.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { futureProvider, Notifier, notifierProvider, ProviderContainer, ProviderScope, useWatch } from './index';

class Count extends Notifier<number> {
  build() {
    return 0;
  }
}

describe('React binding', () => {
  it('re-renders on change and drops an auto-dispose provider when the view unmounts', async () => {
    const count = notifierProvider(() => new Count(), { autoDispose: true });
    const container = new ProviderContainer();
    function View() {
      return <span>count {useWatch(count)}</span>;
    }
    const view = render(
      <ProviderScope container={container}>
        <View />
      </ProviderScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => {
      container.read(count.notifier).state = 3;
    });
    expect(screen.getByText('count 3')).toBeTruthy();
    view.unmount();
    // The empty async `act` lets pending effects and microtasks finish before `flush` and the
    // count.
    await act(async () => {});
    container.flush();
    expect(container.liveCount).toBe(0);
  });

  it('builds an async provider once under StrictMode double mounting', async () => {
    const load = vi.fn(async () => 'loaded');
    const data = futureProvider(load, { autoDispose: true });
    const container = new ProviderContainer();
    function View() {
      const value = useWatch(data);
      return <span>{value.kind === 'data' ? value.value : 'loading'}</span>;
    }
    render(
      <StrictMode>
        <ProviderScope container={container}>
          <View />
        </ProviderScope>
      </StrictMode>,
    );
    expect(await screen.findByText('loaded')).toBeTruthy();
    // StrictMode in development mounts, unmounts and mounts again, so a provider dropped and
    // rebuilt in between would push this above 1.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
