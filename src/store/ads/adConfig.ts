// The ad configuration, as far as the user state needs it: a provider that loads the raw
// configuration once. Its records, placements and reload step are completed with the ads feature.
import { apiClientProvider } from '../../foundation/api/client';
import { getData } from '../../foundation/api/request';
import { isJsonObject } from '../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider } from '../../foundation/state';

export const PATH_AD_CONFIG = '/c/v1/adConfig';

export type AdConfigJson = Readonly<Record<string, unknown>>;

function readAdConfig(json: unknown): AdConfigJson {
  if (!isJsonObject(json)) throw new TypeError('The ad configuration is not a JSON object');
  return json;
}

export class AdConfigNotifier extends AsyncNotifier<AdConfigJson> {
  build(): Promise<AdConfigJson> {
    return getData(this.ref.read(apiClientProvider), PATH_AD_CONFIG, undefined, readAdConfig);
  }
}

export const adConfigProvider = asyncNotifierProvider(() => new AdConfigNotifier(), { name: 'adConfigProvider' });
