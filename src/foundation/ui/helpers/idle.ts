// Work that can wait until the browser has nothing better to do: code for later, animations off the first frame.
import { useEffect, useState } from 'react';

/** Where the browser has no idle callback (Safari), the work waits this long instead. */
export const IDLE_FALLBACK_MS = 200;

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `task` once the browser is idle, at the latest after `timeoutMs`; the result cancels it. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  const w = globalThis as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') {
    const handle = w.requestIdleCallback(task, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, Math.min(IDLE_FALLBACK_MS, timeoutMs));
  return () => clearTimeout(timer);
}

/** False until the browser has been idle once since the view mounted. */
export function useIdle(timeoutMs?: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), timeoutMs), []);
  return idle;
}
