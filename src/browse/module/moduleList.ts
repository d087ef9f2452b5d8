import { type PageRes, readPageRes } from '../../foundation/api/envelope';
import { loadNextPage } from '../../foundation/api/request';
import { type ShortData, shortDataFromJson } from '../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';
import { moduleServiceProvider, moduleVideosQuery } from './moduleService';

/** All pages of one module loaded so far, merged in order. */
export type ModuleListState = PageRes<ShortData>;

export class ModuleListNotifier extends AsyncNotifier<ModuleListState> {
  constructor(readonly moduleid: string) {
    super();
  }

  /** The first page; a refresh starts here again and drops the pages loaded before. */
  build(): Promise<ModuleListState> {
    return this.loadModuleVideosFirstPage();
  }

  /** Without a module id ("/module" opened bare) there is nothing to ask for: the list is empty. */
  loadModuleVideosFirstPage(): Promise<ModuleListState> {
    if (this.moduleid === '') return Promise.resolve(readPageRes({}, shortDataFromJson));
    return this.fetchModuleVideosPage(1);
  }

  fetchModuleVideosPage(page: number): Promise<ModuleListState> {
    return this.ref.read(moduleServiceProvider).fetchModuleVideos(moduleVideosQuery(this.moduleid, page));
  }

  /** Appends the next page; one at a time, and after a failure the first call only clears the error. */
  loadNextPage(): Promise<void> {
    return loadNextPage(this, (page) => this.fetchModuleVideosPage(page));
  }
}

/** Dropped with the page that shows it: reopening a module starts from its first page. */
export const moduleListProvider = asyncNotifierProvider.family((moduleid: string) => new ModuleListNotifier(moduleid), {
  name: 'moduleListProvider',
  autoDispose: true,
  key: (moduleid) => moduleid,
});
