import { Notifier, notifierProvider } from '../../state';

/** Display modes of the continue-watching card over the tab shell. */
export type RecentWatchState = 'barView' | 'hidden' | 'miniView';

/** How long the wide bar shows before it shrinks to the small card. */
export const RECENT_WATCH_BAR_MS = 10_000;

export class RecentWatchStateNotifier extends Notifier<RecentWatchState> {
  private barTimer: ReturnType<typeof setTimeout> | undefined;

  build(): RecentWatchState {
    this.ref.onDispose(() => this.cancelBarTimer());
    return 'hidden';
  }

  /** Sets the mode; the bar turns into the small card after 10 s unless another mode comes first. */
  setRecentWatchViewMode(mode: RecentWatchState): void {
    this.state = mode;
    this.cancelBarTimer();
    if (mode !== 'barView') return;
    this.barTimer = setTimeout(() => {
      this.barTimer = undefined;
      this.setRecentWatchViewMode('miniView');
    }, RECENT_WATCH_BAR_MS);
  }

  /** The close icon of the bar and of the small card: gone for the rest of the run. */
  hideRecentWatchCard(): void {
    this.setRecentWatchViewMode('hidden');
  }

  private cancelBarTimer(): void {
    if (this.barTimer === undefined) return;
    clearTimeout(this.barTimer);
    this.barTimer = undefined;
  }
}

export const recentWatchStateProvider = notifierProvider(() => new RecentWatchStateNotifier(), {
  name: 'recentWatchStateProvider',
});

/** The profile page's shelf: 0 shows the collection, 1 the watch history. */
export type MinePageIndex = 0 | 1;

export class MinePageIndexNotifier extends Notifier<MinePageIndex> {
  build(): MinePageIndex {
    return 0;
  }

  select(index: MinePageIndex): void {
    this.state = index;
  }
}

export const minePageIndexProvider = notifierProvider(() => new MinePageIndexNotifier(), {
  name: 'minePageIndexProvider',
});
