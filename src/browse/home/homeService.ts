import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import { listOf, type PageRes } from '../../foundation/api/envelope';
import { getData } from '../../foundation/api/request';
import type { ShortData } from '../../foundation/records';
import { isJsonObject } from '../../foundation/records/defineRecord';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { ActiveBannerData } from '../../store';
import { type ModuleService, moduleServiceProvider, moduleVideosQuery } from '../module/moduleService';
import { PopupData } from '../popups/popupRecords';
import { NavData, NavPageData } from './homeRecords';

export const PATH_HOME_NAV = '/c/v1/q4Kb84j';
export const PATH_HOME_NAV_PAGE = '/c/v1/jG519q';
export const PATH_HOME_POPUPS = '/c/v1/n9MKqo';
export const PATH_ACTIVE_BANNERS = '/c/v1/knJNxKN/ZKm357';

/** The "list" of a `data` object, each entry read by `read`; no list reads as none. */
function listIn<T>(read: (json: unknown) => T): (data: unknown) => readonly T[] {
  return (data) => {
    if (!isJsonObject(data)) throw new TypeError('expected an object with "list"');
    const list = data.list;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError('"list" is not a list');
    return list.map(read);
  };
}

/** The home tab's calls: the navigation tabs and one tab's page. */
export class HomeService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  /** The tab list; an empty object as `data` reads as no tabs. */
  fetchHomeNav(): Promise<readonly NavData[]> {
    return getData(this.client, PATH_HOME_NAV, undefined, listOf(NavData.fromJson));
  }

  fetchHomeNavPage(query: { navid: string }): Promise<NavPageData> {
    return getData(this.client, PATH_HOME_NAV_PAGE, { navid: query.navid }, NavPageData.fromJson);
  }

  /** The home pop-ups; a missing `data` or an unreadable entry fails the call. */
  requestHomePopups(): Promise<readonly PopupData[]> {
    return getData(this.client, PATH_HOME_POPUPS, undefined, listIn(PopupData.fromJson));
  }

  /** The activity banners, in the service's order. */
  fetchActiveBanners(): Promise<readonly ActiveBannerData[]> {
    return getData(this.client, PATH_ACTIVE_BANNERS, undefined, listIn(ActiveBannerData.fromJson));
  }
}

export const homeServiceProvider = provider(
  (ref) => new HomeService(ref.watch(apiClientProvider), ref.watch(storeProvider)),
  { name: 'homeServiceProvider' },
);

/** One further page of a home module, through the module service. */
export function fetchHomeModulePage(
  service: ModuleService,
  page: number,
  moduleid: string,
): Promise<PageRes<ShortData>> {
  return service.fetchModuleVideos(moduleVideosQuery(moduleid, page));
}

export { moduleServiceProvider };
