import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import { getData } from '../../foundation/api/request';
import { ConfigData } from '../../foundation/records';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';

export const PATH_APP_CONFIG = '/c/v1/Om9BgLk';

/** App-level calls that belong to no single feature. */
export class AppService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
  ) {}

  /** The app configuration; `nowTime` is the server clock in whole seconds. Fails without `data`. */
  fetchAppConfig(): Promise<ConfigData> {
    return getData(this.client, PATH_APP_CONFIG, undefined, ConfigData.fromJson, { sessionFree: true });
  }
}

export const appServiceProvider = provider(
  (ref) => new AppService(ref.read(apiClientProvider), ref.read(storeProvider)),
  {
    name: 'appServiceProvider',
  },
);
