import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import { listOf, type PageRes } from '../../foundation/api/envelope';
import { getData } from '../../foundation/api/request';
import type { ShortData } from '../../foundation/records';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { type ModuleService, moduleServiceProvider, moduleVideosQuery } from '../module/moduleService';
import { NavData, NavPageData } from './homeRecords';

export const PATH_HOME_NAV = '/c/v1/q4Kb84j';
export const PATH_HOME_NAV_PAGE = '/c/v1/jG519q';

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
