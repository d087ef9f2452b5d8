// The tabs of the tab shell, in bar order, and the selected one.
import { Notifier, notifierProvider } from '../state';

export const tabIndexTypes = ['discover', 'home', 'reward', 'mine'] as const;

export type TabIndexType = (typeof tabIndexTypes)[number];

/** The printed form of a tab, "TabIndexType.home". */
export function tabIndexTypeText(tab: TabIndexType): string {
  return `TabIndexType.${tab}`;
}

/** The tab's position in the bar. */
export function tabOrdinal(tab: TabIndexType): number {
  return tabIndexTypes.indexOf(tab);
}

export class TabIndexNotifier extends Notifier<TabIndexType> {
  build(): TabIndexType {
    return 'home';
  }

  select(tab: TabIndexType): void {
    this.state = tab;
  }
}

/** The selected tab; the shell opens on home. */
export const tabIndexProvider = notifierProvider(() => new TabIndexNotifier(), { name: 'tabIndexProvider' });
