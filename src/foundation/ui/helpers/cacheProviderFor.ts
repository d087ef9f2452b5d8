import type { KeepAliveLink, Ref } from '../../state';

/** How long the discover feed keeps an episode's details, and the home page its guess-you-like list. */
export const GUESS_YOU_LIKE_CACHE_MS = 60_000;
export const DISCOVER_EPISODE_DETAIL_CACHE_MS = 180_000;

interface AudienceHooks {
  onCancel(): void;
  onResume(): void;
}

/** The container's own element of a build, as far as audience tracking needs it. */
interface ElementShape {
  ref: unknown;
  listeners: Set<unknown>;
  dependents: Map<unknown, unknown>;
}

function isElementShape(value: unknown): value is ElementShape {
  const e = value as Partial<ElementShape> | null;
  return !!e && e.listeners instanceof Set && e.dependents instanceof Map && 'ref' in e;
}

/**
 * Calls `onCancel` when the provider of this build loses its last listener or watcher and `onResume`
 * when one comes back. The container has no public hook for this, so its element's audience
 * collections are observed; returns the undo, or null when the element cannot be found.
 */
function observeAudience(ref: Ref, hooks: AudienceHooks): (() => void) | null {
  const elements = (ref.container as unknown as { elements?: unknown }).elements;
  if (!(elements instanceof Map)) return null;
  let element: ElementShape | undefined;
  for (const candidate of elements.values()) {
    if (isElementShape(candidate) && candidate.ref === ref) {
      element = candidate;
      break;
    }
  }
  if (!element) return null;
  const target = element;
  const size = () => target.listeners.size + target.dependents.size;
  let had = size() > 0;
  const check = () => {
    const has = size() > 0;
    if (has === had) return;
    had = has;
    if (has) hooks.onResume();
    else hooks.onCancel();
  };
  const { listeners, dependents } = target;
  const setAdd = listeners.add;
  const setDelete = listeners.delete;
  const mapSet = dependents.set;
  const mapDelete = dependents.delete;
  listeners.add = function (this: Set<unknown>, value: unknown) {
    const result = setAdd.call(this, value);
    check();
    return result;
  };
  listeners.delete = function (this: Set<unknown>, value: unknown) {
    const result = setDelete.call(this, value);
    check();
    return result;
  };
  dependents.set = function (this: Map<unknown, unknown>, key: unknown, value: unknown) {
    const result = mapSet.call(this, key, value);
    check();
    return result;
  };
  dependents.delete = function (this: Map<unknown, unknown>, key: unknown) {
    const result = mapDelete.call(this, key);
    check();
    return result;
  };
  return () => {
    listeners.add = setAdd;
    listeners.delete = setDelete;
    dependents.set = mapSet;
    dependents.delete = mapDelete;
  };
}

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
  const undo = observeAudience(ref, {
    onCancel: () => {
      // Viewed longer than the duration: the first link has run out, so hold a new one for the wait.
      if (!link && ref.mounted) link = ref.keepAlive();
      startTimer();
    },
    onResume: cancelTimer,
  });
  ref.onDispose(() => {
    cancelTimer();
    undo?.();
    link?.close();
    link = null;
  });
}
