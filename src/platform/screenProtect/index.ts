/*
 * Offers screen-capture protection as a provider whose factory builds a `WebScreenProtect` logging
 * at debug level.
 */
import { provider } from '../../foundation/state';
import type { ScreenProtectPort } from './port';
import { WebScreenProtect } from './web';

export type { ScreenProtectPort } from './port';

export const screenProtectPortProvider = provider<ScreenProtectPort>(() => new WebScreenProtect(), {
  name: 'screenProtectPortProvider',
});
