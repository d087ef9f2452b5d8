// The work that starts with the main page: one hook a job, each with its own effect and clean-up. Their effects run
// in the order they are called here: the shown flag first, the features' start hooks last.
import { useEffect } from 'react';
import { createLogger } from '../../../foundation/log';
import { type ShellContext, tabShellHooksProvider } from '../../../foundation/shell/hooks';
import { lifecyclePortProvider } from '../../../platform/lifecycle';
import { appLifecycleHandler, mainLiveProvider } from '../startupSteps';
import { usePendingJump } from './pendingJump';
import { usePlayerLogUpload } from './playerLogUpload';
import { usePrefetchWhenSettled } from './prefetch';
import { useSignInReminder } from './signInReminder';
import { useStartupPopups } from './startupPopups';

const log = createLogger('shell');

export function useShellWork(shell: ShellContext, shown: { current: boolean }): void {
  const { container } = shell;
  useShownFlag(shown, container);
  useLifecycleHandler(shell);
  usePendingJump(container, shown);
  useStartupPopups(shell, shown);
  useSignInReminder(container, shown);
  usePlayerLogUpload(container, shown);
  usePrefetchWhenSettled();
  useShellStartHooks(shell);
}

/** True from the shell's first effect until its clean-up, which runs before the other jobs' clean-ups. */
function useShownFlag(shown: { current: boolean }, container: ShellContext['container']): void {
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [container]);
}

/** Lifecycle changes for as long as the shell exists. */
function useLifecycleHandler(shell: ShellContext): void {
  const { container } = shell;
  useEffect(() => {
    const lifecycle = container.read(lifecyclePortProvider);
    return lifecycle.onStateChange((state) =>
      appLifecycleHandler(state, container, container.read(tabShellHooksProvider), shell),
    );
  }, [container]);
}

/** Once the shell is up: the main page is live and the features' start work runs. */
function useShellStartHooks(shell: ShellContext): void {
  const { container } = shell;
  useEffect(() => {
    let started = true;
    const cleanups: Array<() => void> = [];
    queueMicrotask(() => {
      if (!started) return;
      container.read(mainLiveProvider.notifier).set(true);
      for (const hook of container.read(tabShellHooksProvider)) {
        try {
          const cleanup = hook.onShellStart?.(shell);
          if (typeof cleanup === 'function') cleanups.push(cleanup);
        } catch (error) {
          log.error('start hook', error);
        }
      }
    });
    return () => {
      started = false;
      for (const cleanup of cleanups.splice(0).reverse()) cleanup();
    };
  }, [container]);
}
