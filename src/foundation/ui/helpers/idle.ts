// Work that can wait until the browser has nothing better to do: code for later, animations off the first frame.
import { type RefObject, useEffect, useState } from 'react';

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

/** A video element holds a frame to show from this ready state on. */
const HAVE_CURRENT_DATA = 2;

/**
 * Runs `task` once a video under `root` has a frame to show (at once when one has), or after `timeoutMs` when
 * none gets there (a failed load); the result cancels it. Media events do not bubble, so `root` hears them in
 * their capture phase.
 */
export function whenVideoShows(root: ParentNode & EventTarget, task: () => void, timeoutMs = 5000): () => void {
  const shows = () => Array.from(root.querySelectorAll('video')).some((video) => video.readyState >= HAVE_CURRENT_DATA);
  if (shows()) {
    task();
    return () => {};
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    stop();
    task();
  };
  const onData = () => shows() && finish();
  const timer = setTimeout(finish, timeoutMs);
  root.addEventListener('loadeddata', onData, true);
  const stop = () => {
    clearTimeout(timer);
    root.removeEventListener('loadeddata', onData, true);
  };
  return () => {
    done = true;
    stop();
  };
}

/** False until the browser has been idle once since the view mounted. */
export function useIdle(timeoutMs?: number): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true), timeoutMs), []);
  return idle;
}

/**
 * False until a video around the view (in the closest `scope` element, else the document) has shown a frame and
 * the browser has then been idle: for what can wait until the first frame is on screen.
 */
export function useIdleAfterVideo(anchor: RefObject<Element | null>, scope: string): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const root = anchor.current?.closest(scope) ?? document;
    let cancelIdle = () => {};
    const cancelWait = whenVideoShows(root, () => {
      cancelIdle = whenIdle(() => setReady(true));
    });
    return () => {
      cancelWait();
      cancelIdle();
    };
  }, []);
  return ready;
}
