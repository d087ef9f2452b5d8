import { provider } from '../../foundation/state';
import type { PathsPort } from './port';
import { WebPaths } from './web';

export type { PathsPort } from './port';
export { joinPath } from './port';
export { WEB_CACHE_DIR, WEB_DOCUMENTS_DIR, WebPaths } from './web';

export const pathsPortProvider = provider<PathsPort>(() => new WebPaths(), { name: 'pathsPortProvider' });
