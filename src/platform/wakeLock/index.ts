/*
 * Hands out the wake lock port through a named provider backed by the browser implementation.
 */
import { provider } from '../../foundation/state';
import type { WakeLockPort } from './port';
import { WebWakeLock } from './web';

export type { WakeLockPort } from './port';

export const wakeLockPortProvider = provider<WakeLockPort>(() => new WebWakeLock(), { name: 'wakeLockPortProvider' });
