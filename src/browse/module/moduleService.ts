/*
 * Fetches one page of a module's dramas from the service and turns it into a typed page record.
 * The list notifier builds its query with `moduleVideosQuery`, which fixes the page size, and
 * hands it to the service read from the provider.
 */
import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import { type PageRes, pageResOf } from '../../foundation/api/envelope';
import { getData } from '../../foundation/api/request';
import { type ShortData, shortDataFromJson } from '../../foundation/records';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';

export const PATH_MODULE_VIDEOS = '/c/v1/NbEzV4/l7pRogO';

/** Modules are always paged by 20. */
export const MODULE_PAGE_SIZE = 20;

/**
 * The field names are sent as they are as the request's query parameters, so renaming one changes
 * the request.
 */
export interface ModuleVideosQuery {
  moduleid: string;
  page: number;
  pagesize: number;
}

/**
 * Pages count from 1, the number the notifier asks for first.
 */
export function moduleVideosQuery(moduleid: string, page: number): ModuleVideosQuery {
  return { moduleid, page, pagesize: MODULE_PAGE_SIZE };
}

/** Pages of a home module's dramas. */
export class ModuleService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  /** One page; the envelope's `code` is not looked at, a missing `data` fails. */
  fetchModuleVideos(query: ModuleVideosQuery): Promise<PageRes<ShortData>> {
    return getData(this.client, PATH_MODULE_VIDEOS, { ...query }, pageResOf(shortDataFromJson));
  }
}

export const moduleServiceProvider = provider(
  (ref) => new ModuleService(ref.watch(apiClientProvider), ref.watch(storeProvider)),
  { name: 'moduleServiceProvider' },
);
