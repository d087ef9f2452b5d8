/*
 * Starts the app: it creates the provider container, sets off the service worker registration and
 * runs the start-up steps, handing them a `mount` callback that renders the root tree into the
 * page. It also re-exports the start-up parts that other modules may import. The container given
 * to the steps is the one the tree's provider scope uses, so what start-up prepares there is what
 * the views read.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer, ProviderScope } from '../../foundation/state';
import { crashPortProvider } from '../../platform/crash';
import { FrameworkErrorBoundary, rootErrorOptions } from './errorHooks';
import { PlaceholderRoot } from './PlaceholderRoot';
import { registerServiceWorker } from './serviceWorker';
import { defaultStartupContext, type RootDescription, runStartup, type StepOutcome } from './steps';

export {
  FRAMEWORK_ERROR_REASON,
  FrameworkErrorBoundary,
  installFrameworkErrorHook,
  installPlatformErrorHook,
  recordPlatformError,
  reportFrameworkError,
  rootErrorOptions,
} from './errorHooks';
export type { PlayerGlobalsPort } from './optional';
export { PlaceholderRoot } from './PlaceholderRoot';
export type { RootDescription, StartupContext, StartupStep, StepMode, StepOutcome } from './steps';
export { defaultStartupContext, runStartup, STARTUP_STEPS } from './steps';

/** The tree handed to the toolkit: the error boundary, the provider scope with no overrides, the root view. */
export function rootTree(container: ProviderContainer, { App }: RootDescription) {
  return (
    <StrictMode>
      <FrameworkErrorBoundary>
        <ProviderScope container={container}>{App ? <App /> : <PlaceholderRoot />}</ProviderScope>
      </FrameworkErrorBoundary>
    </StrictMode>
  );
}

/** The program entry: prepares the platform services in their fixed order, then runs the root. */
export async function startApp(element: HTMLElement | null = document.getElementById('root')): Promise<StepOutcome[]> {
  const container = new ProviderContainer({
    onError: (error) => void container.read(crashPortProvider).recordError(error, undefined, { reason: 'provider' }),
  });
  // Not awaited: registration waits for the page's load event and turns a refusal into null.
  void registerServiceWorker();
  const mount = (root: RootDescription) => {
    // Checked only when the root is mounted, so a missing element does not stop the steps before
    // it.
    if (!element) throw new Error('No element with id "root" to show the app in');
    createRoot(element, rootErrorOptions).render(rootTree(container, root));
  };
  return runStartup(defaultStartupContext(container, mount));
}
