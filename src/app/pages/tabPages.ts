// The tab shell's four pages, in bar order.
import { browsePages } from '../../browse/pages';
import type { TabIndexType } from '../../foundation/shell';
import { playerPages } from '../../player/pages';
import { type PageSource, pageOf, placeholderOf } from './pageSource';

export interface TabDef {
  readonly tab: TabIndexType;
  readonly icon: string;
  readonly selectedIcon: string;
  /** Bar label key. */
  readonly label: string;
  readonly page: PageSource;
  /** Its code loads when the tab is first selected (or once the shell has settled), not with the shell. */
  readonly loadWhenShown?: boolean;
}

export const tabDefs: readonly TabDef[] = [
  {
    tab: 'discover',
    icon: 'assets/svg/icon_discover.svg',
    selectedIcon: 'assets/svg/icon_discover_select.svg',
    label: /* l10n */ 'discover',
    page: pageOf(playerPages.DiscoverPage, 'DiscoverPage', 'discover'),
    // The feed brings the player with it; the shell opens on home.
    loadWhenShown: true,
  },
  {
    tab: 'home',
    icon: 'assets/svg/icon_home.svg',
    selectedIcon: 'assets/svg/icon_home_select.svg',
    label: /* l10n */ 'home',
    page: pageOf(browsePages.HomePage, 'HomePage', 'home'),
  },
  {
    tab: 'reward',
    icon: 'assets/svg/icon_reward.svg',
    selectedIcon: 'assets/svg/icon_reward_select.svg',
    label: /* l10n */ 'reward',
    page: placeholderOf('reward'),
  },
  {
    tab: 'mine',
    icon: 'assets/svg/icon_my.svg',
    selectedIcon: 'assets/svg/icon_my_select.svg',
    label: /* l10n */ 'mine',
    page: placeholderOf('mine'),
  },
];
