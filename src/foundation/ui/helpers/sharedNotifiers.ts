import { Notifier, notifierProvider } from '../../state';

/** Scroll position per home navigation tab (tab index as text); the home page stores 100 for an empty tab. */
export class HomeTabViewPosNotifier extends Notifier<Readonly<Record<string, number>>> {
  build(): Readonly<Record<string, number>> {
    return Object.freeze({ '0': 0.0 });
  }

  putDoubleMapEntry(key: number, value: number): void {
    this.state = Object.freeze({ ...this.state, [String(key)]: value });
  }
}

export const homeTabViewPosProvider = notifierProvider(() => new HomeTabViewPosNotifier(), {
  name: 'homeTabViewPosProvider',
});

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
