/*
 * Exposes the connectivity port and its offline check, with a provider that builds WebConnectivity
 * on the global window.
 */
import { provider } from '../../foundation/state';
import type { ConnectivityPort } from './port';
import { WebConnectivity } from './web';

export type { ConnectivityPort, ConnectivityResult } from './port';
export { isOffline } from './port';

export const connectivityPortProvider = provider<ConnectivityPort>(() => new WebConnectivity(), {
  name: 'connectivityPortProvider',
});
