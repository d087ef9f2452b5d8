// A pending jump runs once the shell is up, also one set before it existed.
import { useEffect } from 'react';
import { jumpProvider } from '../../../foundation/router';
import type { ProviderContainer } from '../../../foundation/state';

/** 0 ms: the jump runs in the next task, the nearest a browser timer gets. */
const JUMP_DELAY_MS = 0;

/** The delayed step of the pending-jump listener: runs the action while the shell is still up and the jump still pending. */
export function runPendingJump(container: ProviderContainer, jump: () => void, shellShown: boolean): void {
  if (shellShown && container.read(jumpProvider) === jump) jump();
}

export function usePendingJump(container: ProviderContainer, shown: { current: boolean }): void {
  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    const unlisten = container.listen(
      jumpProvider,
      (_previous, jump) => {
        if (typeof jump !== 'function') return;
        timers.push(setTimeout(() => runPendingJump(container, jump, shown.current), JUMP_DELAY_MS));
      },
      { fireImmediately: true },
    );
    return () => {
      for (const timer of timers.splice(0)) clearTimeout(timer);
      unlisten();
    };
  }, [container]);
}
