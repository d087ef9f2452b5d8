/*
 * Offers the application's directories as a provider whose factory builds a `WebPaths` with
 * virtual paths.
 */
import { provider } from '../../foundation/state';
import type { PathsPort } from './port';
import { WebPaths } from './web';

export type { PathsPort } from './port';
export { joinPath } from './port';

export const pathsPortProvider = provider<PathsPort>(() => new WebPaths(), { name: 'pathsPortProvider' });
