/*
 * Fetches the app configuration through the app service and hands its nowTime to the server clock
 * before any reader of the provider gets the result.
 */
import { syncServerClock } from '../../foundation/api/serverClock';
import type { ConfigData } from '../../foundation/records';
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '../../foundation/state';
import { appServiceProvider } from './appService';

/** Loads the app configuration and takes the server clock's offset from its answer. */
export async function buildAppConfig(ref: Ref): Promise<ConfigData> {
  const config = await ref.read(appServiceProvider).fetchAppConfig();
  // A failed fetch throws before this line, so the offset stays as it was.
  syncServerClock(config.nowTime);
  return config;
}

export class AppConfigNotifier extends AsyncNotifier<ConfigData> {
  build(): Promise<ConfigData> {
    return buildAppConfig(this.ref);
  }
}

export const appConfigProvider = asyncNotifierProvider(() => new AppConfigNotifier(), { name: 'appConfigProvider' });
