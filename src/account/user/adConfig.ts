// The service's ad configuration for the signed-in user. It sits with the user state, whose load waits for it when
// the user changes; the store's ads read it with their local display counters.
import { apiClientProvider } from '../../foundation/api/client';
import { getData } from '../../foundation/api/request';
import { AdConfigData } from '../../foundation/records';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../foundation/state';

export const PATH_AD_CONFIG = '/c/v1/adConfig';

export class AdConfigNotifier extends AsyncNotifier<AdConfigData> {
  private reloads = 0;

  build(): Promise<AdConfigData> {
    return this.fetchAdConfig();
  }

  /** GET the configuration; a missing `data` fails. */
  fetchAdConfig(): Promise<AdConfigData> {
    return getData(this.ref.read(apiClientProvider), PATH_AD_CONFIG, undefined, AdConfigData.fromJson);
  }

  /** Loads the configuration again (after a rewarded unlock, so `current` is fresh); only the latest answer counts. */
  async reloadAdConfig(): Promise<void> {
    const run = ++this.reloads;
    this.state = AsyncValue.loading(this.state);
    try {
      const data = await this.fetchAdConfig();
      if (run === this.reloads && !this.disposed) this.state = AsyncValue.data(data);
    } catch (error) {
      if (run === this.reloads && !this.disposed) this.state = AsyncValue.error(error, this.state);
    }
  }
}

export const adConfigProvider = asyncNotifierProvider(() => new AdConfigNotifier(), { name: 'adConfigProvider' });
