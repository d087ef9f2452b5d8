// The start-up prompt queue: the update prompt, the activity-banner offers and the service's home pop-up, in one map
// that the tab shell presents one prompt at a time; each prompt taken out of the map starts the next.
import {
  checkAppVersionIn,
  recordVersionPromptClosed,
  type VersionData,
  type VersionUpdateDotNotifier,
  versionUpdateDotProvider,
} from '../../account';
import { serverNowSeconds } from '../../foundation/api/serverClock';
import { createLogger } from '../../foundation/log';
import { currentRouteHolder } from '../../foundation/router';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { type ActiveBannerData, isOfferBanner } from '../../store';
import { homeServiceProvider } from '../home/homeService';
import { activeBannerProvider } from './activeBanners';
import type { PopupData } from './popupRecords';

const log = createLogger('homePopup');

export const POPUP_NUM_KEY = 'popupNum';
export const ACTIVE_MAP_KEY = 'activeMap';
/** An offer banner comes up as a pop-up at most once in this many seconds. */
export const BANNER_POPUP_INTERVAL_S = 604_800;

export type HomePopupMap = {
  /** The update to prompt; null once prompted. */
  readonly version: VersionData | null;
  /** The home pop-ups; null once shown. */
  readonly popup: readonly PopupData[] | null;
  /** Offer banners waiting to come up, in order. */
  readonly list: readonly ActiveBannerData[];
};

/** Whether an offer banner is due as a pop-up: not shown within the last 7 days by server time. */
export function isBannerDue(banner: ActiveBannerData, shown: ReadonlyMap<string, number>, nowSeconds: number): boolean {
  if (!isOfferBanner(banner)) return false;
  return nowSeconds - (shown.get(banner.activeBannerid) ?? 0) >= BANNER_POPUP_INTERVAL_S;
}

/** The stored "activeMap"; anything unreadable is left out. */
export function readActiveMap(text: string | null): Map<string, number> {
  const map = new Map<string, number>();
  try {
    const decoded: unknown = JSON.parse(text ?? '{}');
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return map;
    for (const [id, seconds] of Object.entries(decoded)) {
      if (typeof seconds === 'number' && Number.isFinite(seconds)) map.set(id, Math.trunc(seconds));
    }
  } catch {
    // Every offer banner is due then.
  }
  return map;
}

export class HomePopupNotifier extends AsyncNotifier<HomePopupMap> {
  /** Banner id to the server second it last came up as a pop-up. */
  readonly activeMap = new Map<string, number>();
  store: PreferenceStore | null = null;
  dot: VersionUpdateDotNotifier | null = null;
  private map: HomePopupMap | null = null;

  async build(): Promise<HomePopupMap> {
    const store = this.ref.read(storeProvider);
    this.store = store;
    for (const [id, seconds] of readActiveMap(store.getString(ACTIVE_MAP_KEY))) this.activeMap.set(id, seconds);
    this.dot = this.ref.read(versionUpdateDotProvider.notifier);
    // Back on the tab shell (from the player, say): whatever is still pending is presented.
    const offRoute = currentRouteHolder.addListener((route) => {
      if (route === '/tab') this.notifyListeners();
    });
    this.ref.onDispose(offRoute);
    const service = this.ref.watch(homeServiceProvider);
    const [version, popup, banners] = await Promise.all([
      this.checkAppVersion(),
      this.loadHomePopups(() => service.requestHomePopups()),
      this.ref.read(activeBannerProvider.future).catch(() => [] as readonly ActiveBannerData[]),
    ]);
    // A rebuild repeats the loads (and counts a build) but keeps the map it has.
    if (this.map) return this.map;
    const now = serverNowSeconds();
    const list = Array.isArray(banners) ? banners.filter((b) => isBannerDue(b, this.activeMap, now)) : [];
    this.map = { version, popup, list };
    return this.map;
  }

  /** Counts the build; the first build after installation asks for no pop-up. Never fails. */
  async loadHomePopups(request: () => Promise<readonly PopupData[]>): Promise<readonly PopupData[]> {
    const store = this.store ?? this.ref.read(storeProvider);
    const count = store.getInt(POPUP_NUM_KEY) ?? 0;
    store.setInt(POPUP_NUM_KEY, count + 1).catch(() => {});
    if (count === 0) return [];
    try {
      return await request();
    } catch (error) {
      log.info('request', error);
      return [];
    }
  }

  checkAppVersion(force = false): Promise<VersionData | null> {
    return checkAppVersionIn(this.ref.container, force);
  }

  markActiveBannerShown(banner: ActiveBannerData): void {
    this.activeMap.set(banner.activeBannerid, serverNowSeconds());
    try {
      (this.store ?? this.ref.read(storeProvider))
        .setString(ACTIVE_MAP_KEY, JSON.stringify(Object.fromEntries(this.activeMap)))
        .catch(() => {});
    } catch {
      // Not remembered: the banner may come up again.
    }
    this.update((map) => ({ ...map, list: map.list.filter((b) => b.activeBannerid !== banner.activeBannerid) }));
  }

  clearHomePopupsEntry(): void {
    this.update((map) => ({ ...map, popup: null }));
  }

  recordVersionCheck(version: VersionData): void {
    recordVersionPromptClosed(this.store ?? this.ref.read(storeProvider), version);
    this.update((map) => ({ ...map, version: null }));
  }

  /** A tapped offer banner comes up as a pop-up once the tab shell is shown. Nothing before the map is loaded. */
  queueHomePopup(banner: ActiveBannerData): void {
    this.update((map) => ({ ...map, list: [...map.list, banner] }));
  }

  /** An update found by the manual check: the shell shows it over whatever page is open. */
  promptVersion(version: VersionData): void {
    this.update((map) => ({ ...map, version }));
  }

  /** Tells the listeners again without a change (a new map object with the same entries). */
  notifyListeners(): void {
    this.update((map) => ({ ...map }));
  }

  private update(change: (map: HomePopupMap) => HomePopupMap): void {
    if (this.state.kind !== 'data' || !this.map) return;
    this.map = change(this.map);
    this.state = AsyncValue.data(this.map);
  }
}

export const homePopupProvider = asyncNotifierProvider(() => new HomePopupNotifier(), { name: 'homePopupProvider' });
