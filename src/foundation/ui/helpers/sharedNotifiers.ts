import { Notifier, notifierProvider } from '../../state';

/** Display modes of the home page's continue-watching card. */
export type RecentWatchState = 'barView' | 'hidden' | 'miniView';

export class RecentWatchStateNotifier extends Notifier<RecentWatchState> {
  build(): RecentWatchState {
    return 'hidden';
  }

  set(mode: RecentWatchState): void {
    this.state = mode;
  }
}

export const recentWatchStateProvider = notifierProvider(() => new RecentWatchStateNotifier(), {
  name: 'recentWatchStateProvider',
});
