// Helpers for the double's own unit tests: requests through `app.request`, no server needed.
import type { Hono } from 'hono';
import type { AppEnv } from './api';
import { createDevService, type ServiceOptions } from './app';

/** A fixed clock: 2025-03-14 12:00:00 UTC. */
export const TEST_NOW = Date.UTC(2025, 2, 14, 12, 0, 0);

/**
 * The caller's options are spread last, so a test can replace the clock or turn the control routes
 * off.
 */
export function testService(options: ServiceOptions = {}) {
  return createDevService({ control: true, now: () => TEST_NOW, ...options });
}

export interface CallOptions {
  token?: string;
  method?: 'GET' | 'POST';
  query?: Record<string, string | number>;
  json?: unknown;
  form?: Record<string, string>;
  headers?: Record<string, string>;
}

export async function call(app: Hono<AppEnv>, path: string, options: CallOptions = {}) {
  const url = new URL(path, 'http://localhost');
  // set() replaces, so a query option wins over the same key already written in the path.
  for (const [k, v] of Object.entries(options.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { ...options.headers };
  // An empty token still sends the header, which lets a test try a bad one; leaving the token out
  // sends none.
  if (options.token !== undefined) headers.Authorization = `Tamvik:${options.token}`;
  let body: BodyInit | undefined;
  // json wins when both bodies are given. The form needs no header here, since a URLSearchParams
  // body brings its own content type.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = new URLSearchParams(options.form);
  }
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  // An absolute address is passed on whole so that the service sees its origin; a plain path loses
  // the localhost base again.
  const target = /^https?:/.test(path) ? url.href : url.pathname + url.search;
  const res = await app.request(target, { method, headers, body });
  const type = res.headers.get('content-type') ?? '';
  const json = type.includes('json') ? await res.json() : undefined;
  return { res, status: res.status, json: json as any };
}

/** Registers a device as a guest and answers its token. */
export async function signUp(app: Hono<AppEnv>, deviceid = 'device-1'): Promise<string> {
  const { json } = await call(app, '/c/v1/04pBze/RLpOKL6', { json: { deviceid, regBrand: 'test', os: '1' } });
  return json.data.token as string;
}
