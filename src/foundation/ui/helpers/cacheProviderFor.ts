import type { KeepAliveLink, Ref } from '../../state';

/** How long the discover feed keeps an episode's details, and the home page its guess-you-like list. */
export const GUESS_YOU_LIKE_CACHE_MS = 60_000;
export const DISCOVER_EPISODE_DETAIL_CACHE_MS = 180_000;

/**
 * Timed keep-alive, called in an auto-dispose provider's build: the provider stays alive for
 * `durationMs` after its last listener leaves, and for as long as it is listened to. A listener
 * coming back in time sees the cached value; after that the provider is dropped and rebuilds.
 */
export function cacheProviderFor(ref: Ref, durationMs: number): void {
  let link: KeepAliveLink | null = ref.keepAlive();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const closeLink = () => {
    timer = undefined;
    link?.close();
    link = null;
  };
  const startTimer = () => {
    cancelTimer();
    timer = setTimeout(closeLink, durationMs);
  };
  startTimer();
  ref.onCancel(() => {
    // Viewed longer than the duration: the first link has run out, so hold a new one for the wait.
    if (!link && ref.mounted) link = ref.keepAlive();
    startTimer();
  });
  ref.onResume(cancelTimer);
  ref.onDispose(() => {
    cancelTimer();
    link?.close();
    link = null;
  });
}
