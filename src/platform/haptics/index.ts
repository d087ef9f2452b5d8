/*
 * Offers haptic feedback as a provider whose factory builds a `WebHaptics` on the browser's own
 * vibration.
 */
import { provider } from '../../foundation/state';
import type { HapticsPort } from './port';
import { WebHaptics } from './web';

export type { HapticsPort } from './port';

export const hapticsPortProvider = provider<HapticsPort>(() => new WebHaptics(), { name: 'hapticsPortProvider' });
