/*
 * Exposes crash reporting as a provider whose factory builds a `WebCrashReporter` with its default
 * limit and printer.
 */
import { provider } from '../../foundation/state';
import type { CrashPort } from './port';
import { WebCrashReporter } from './web';

export type { CrashPort, CrashRecord, RecordErrorOptions } from './port';

export const crashPortProvider = provider<CrashPort>(() => new WebCrashReporter(), { name: 'crashPortProvider' });
