/*
 * Offers the application lifecycle as a provider whose factory builds a `WebLifecycle` on the
 * global window.
 */
import { provider } from '../../foundation/state';
import type { LifecyclePort } from './port';
import { WebLifecycle } from './web';

export type { AppLifecycleState, LifecyclePort } from './port';

export const lifecyclePortProvider = provider<LifecyclePort>(() => new WebLifecycle(), {
  name: 'lifecyclePortProvider',
});
