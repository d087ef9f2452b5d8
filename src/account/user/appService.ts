import { type ApiClient, apiClientProvider } from '../../foundation/api/client';
import type { ApiRes } from '../../foundation/api/envelope';
import { getData, postEnvelope } from '../../foundation/api/request';
import { ConfigData } from '../../foundation/records';
import { packageConfigProvider } from '../../foundation/shell/packageConfig';
import { provider } from '../../foundation/state';
import { type PreferenceStore, storeProvider } from '../../foundation/storage';
import { VersionData } from '../version/versionData';

export const PATH_APP_CONFIG = '/c/v1/Om9BgLk';
export const PATH_APP_VERSION = '/c/v1/ngB4kAo';
export const PATH_APP_EVENT = '/c/v1/vgrRMr/bzpDm6/y1qJMwe';

/** App-level calls that belong to no single feature. */
export class AppService {
  constructor(
    readonly client: ApiClient,
    readonly store: PreferenceStore,
    /** The installed version, as the package information gives it. */
    readonly installedVersion: () => Promise<string> = async () => '1.0.0',
  ) {}

  /** The app configuration; `nowTime` is the server clock in whole seconds. Fails without `data`. */
  fetchAppConfig(): Promise<ConfigData> {
    return getData(this.client, PATH_APP_CONFIG, undefined, ConfigData.fromJson, { sessionFree: true });
  }

  /** Whether a newer version exists for the installed one. Fails without `data`. */
  async fetchAppVersion(): Promise<VersionData> {
    const version = await this.installedVersion();
    return getData(this.client, PATH_APP_VERSION, { version }, VersionData.fromJson);
  }

  /** An app event (the activity banners'); the whole envelope, its `data` as it came. */
  postAppEvent(event: Record<string, unknown>): Promise<ApiRes<unknown>> {
    return postEnvelope(this.client, PATH_APP_EVENT, event, (data) => data);
  }
}

export const appServiceProvider = provider(
  (ref) =>
    new AppService(ref.read(apiClientProvider), ref.read(storeProvider), async () => {
      const info = await ref.container.read(packageConfigProvider.future);
      return info.version;
    }),
  {
    name: 'appServiceProvider',
  },
);
