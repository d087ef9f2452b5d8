import type { Ref } from '../state';
import { type PreferenceStore, storeProvider } from '../storage';
import { type ApiClient, apiClientProvider } from './client';

/** What most feature services are built with: the shared client and the main preferences. */
export interface ServiceBase {
  readonly client: ApiClient;
  readonly store: PreferenceStore;
}

export function buildServiceBase(ref: Pick<Ref, 'read'>): ServiceBase {
  return { client: ref.read(apiClientProvider), store: ref.read(storeProvider) };
}
