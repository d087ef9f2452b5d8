// React.lazy keeps a failed load for good: every later render throws the same error without fetching again,
// so a page holding such a view could never come back without a reload of the app.
import { type ComponentProps, type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** Starts each failed view afresh; called by the retry of the error view that showed the failure. */
const resets = new Set<() => void>();

/**
 * Like `React.lazy`, but a failed load can be tried again: the error reaches the error boundary as before,
 * and after `forgetFailedLazyLoads()` the next render loads the code again. Made once, at module level, as
 * `React.lazy` is.
 */
export function retryableLazy<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): ComponentType<ComponentProps<C>> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        // Kept until a retry, so the failure reaches the error view instead of loading again on every render.
        resets.add(reset);
        throw error;
      }),
    );
  let current: LazyExoticComponent<C> = make();
  const reset = () => {
    current = make();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: one component per lazy view, made once like React.lazy's
  function RetryableLazy(props: ComponentProps<C>) {
    const Current = current as ComponentType<ComponentProps<C>>;
    return <Current {...props} />;
  }
  return RetryableLazy;
}

/** Drops the views whose code failed to load, so their next render fetches it again. */
export function forgetFailedLazyLoads(): void {
  for (const reset of resets) reset();
  resets.clear();
}
