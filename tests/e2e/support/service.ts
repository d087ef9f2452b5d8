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

/** One request as the service double's log keeps it. */
export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  headers: Record<string, string>;
  status?: number;
}

/**
 * The requests the service double logged, for one path when given, without CORS preflights; with a marker,
 * only those whose user agent carries it (other test files share the service).
 */
export async function serviceLog(request: APIRequestContext, path?: string, marker?: string): Promise<LoggedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  const res = await request.get(`${SERVICE}/__control/log${query}`);
  expect(res.ok()).toBe(true);
  const entries = ((await res.json()) as { data: LoggedRequest[] }).data.filter((e) => e.method !== 'OPTIONS');
  return marker === undefined ? entries : entries.filter((e) => (e.headers['user-agent'] ?? '').includes(marker));
}

/** A phone's user agent ending in a marker of the test file's own, by which it finds its requests in the log. */
export function testFileAgent(name: string): { marker: string; userAgent: string } {
  const marker = `${name}-e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  return {
    marker,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/135.0 Mobile Safari/537.36 ${marker}`,
  };
}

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
