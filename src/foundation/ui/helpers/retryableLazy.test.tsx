/*
 * Takes a lazy view through a failed load, a retry from an error boundary and a later second
 * mount, counting loader calls to show that a failure can be fetched again while a success is
 * kept.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetFailedLazyLoads, retryableLazy } from './retryableLazy';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (this.state.failed) {
      return (
        <button
          type="button"
          onClick={() => {
            // Must run before the children render again: the lazy component held so far keeps its
            // rejected load and would throw the same error straight back into this boundary.
            forgetFailedLazyLoads();
            this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
          }}
        >
          retry
        </button>
      );
    }
    return (
      <Suspense fallback={<span>loading</span>} key={this.state.attempt}>
        {this.props.children}
      </Suspense>
    );
  }
}

afterEach(cleanup);

describe('retryableLazy', () => {
  it('loads the code again on the retry after a failed load, and only once after it loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const load = vi.fn(async (): Promise<{ default: (props: { name: string }) => ReactNode }> => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: ({ name }) => <span>hello {name}</span> };
    });
    const Greeting = retryableLazy(load);
    await act(async () => {
      render(
        <Boundary>
          <Greeting name="A" />
        </Boundary>,
      );
    });
    expect(screen.getByRole('button', { name: 'retry' })).toBeTruthy();
    online = true;
    // Taken after the failure instead of assuming 1, so the final check counts only what the retry
    // adds: one load, shared by both mounts.
    const failedLoads = load.mock.calls.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(await screen.findByText('hello A')).toBeTruthy();
    // Unmounting drops the rendered tree but not the component held by `retryableLazy`, so the
    // second mount needs no load.
    cleanup();
    await act(async () => {
      render(<Greeting name="B" />);
    });
    expect(screen.getByText('hello B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
  });
});
