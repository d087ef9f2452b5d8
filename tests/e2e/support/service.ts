// The service double's control calls the browser tests share.
import { type APIRequestContext, expect } from '@playwright/test';
import { SERVICE } from './env';

/** Breaks the calls the fault names until it is cleared. */
export async function fault(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  expect((await request.post(`${SERVICE}/__control/fault`, { data })).ok()).toBe(true);
}

export async function clearFault(request: APIRequestContext, path: string): Promise<void> {
  await request.post(`${SERVICE}/__control/fault/clear`, { data: { path } });
}

/** The id of a drama's episode `n` (from 1) in the service double's catalogue. */
export const ep = (videoid: string, n: number) => `${videoid}${String(n).padStart(3, '0')}`;

/**
 * What start-up is offered to pages whose user agent contains `userAgent`: the home pop-up, activity banners by jump
 * type, an update (see the double's README).
 */
export async function promos(
  request: APIRequestContext,
  data: {
    userAgent: string;
    popup?: boolean;
    banners?: number[];
    update?: 'none' | 'optional' | 'forced';
    latestVersion?: string;
  },
): Promise<void> {
  expect((await request.post(`${SERVICE}/__control/promos`, { data })).ok()).toBe(true);
}
