/** The modal loading overlay: one shared flag, shown by `showLoading` and removed by `hideLoading`. */

export interface LoadingState {
  readonly visible: boolean;
  /** False when the change should happen at once (no fade). */
  readonly animate: boolean;
}

let state: LoadingState = Object.freeze({ visible: false, animate: true });
const listeners = new Set<() => void>();

function set(next: LoadingState): void {
  if (next.visible === state.visible) return;
  state = Object.freeze(next);
  for (const listener of [...listeners]) listener();
}

export function loadingState(): LoadingState {
  return state;
}

export function subscribeLoading(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the overlay; calling it again while it shows changes nothing (no new fade). */
export function showLoading(): void {
  set({ visible: true, animate: true });
}

/** Removes the overlay; `animate: false` removes it at once (e.g. when its page closes). */
export function hideLoading(options: { animate?: boolean } = {}): void {
  set({ visible: false, animate: options.animate ?? true });
}

export function isLoadingShown(): boolean {
  return state.visible;
}
