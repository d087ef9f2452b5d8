/**
 * The one HTTP client of the app: settings, the interceptor with its request, response and error
 * stages, and the shared GET / POST calls every service uses.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { currentServerLanguageId } from '../l10n/current';
import { isJsonObject } from '../records/defineRecord';
import { Notifier, notifierProvider, type Ref, slotProvider } from '../state';
import { serverNowSeconds } from './serverClock';
import { awaitSessionToken, sessionGateProvider } from './sessionGate';
import { tokenProvider } from './token';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without waiting for a session (registration, app configuration, language list). */
    sessionFree?: boolean;
  }
}

/** The product alias in front of the token in the "Authorization" header. */
export const AUTH_ALIAS = 'Tamvik';

const TIMEOUT_MS = 30_000;

/** The shared client: the axios instance and the token its requests carry. */
export interface ApiClient {
  readonly http: AxiosInstance;
  /** Follows `tokenProvider`; cleared directly by a 401 to a request that carried it. */
  token: string | null;
}

/**
 * What the error stage does after a 401 for the current token (the user state's `clearSession`); requests
 * that need a token wait for the promise it returns.
 */
export type SessionReset = (ref: Ref) => Promise<unknown> | undefined;

/** How a rejected token ends the session; the account feature's set-up fills it. */
export const sessionResetProvider = slotProvider<SessionReset>('sessionResetProvider');

/** The token a request went out with (null when signed out). */
const sentTokens = new WeakMap<InternalAxiosRequestConfig, string | null>();

export type CommonParams = { os: string; langType: string; timestamp: string };

/** "os", "langType" and "timestamp", rebuilt for every request, in this order. */
export function commonRequestParams(): CommonParams {
  return { os: '1', langType: currentServerLanguageId(), timestamp: String(serverNowSeconds()) };
}

export function authorizationHeader(token: string | null): string {
  return `${AUTH_ALIAS}:${token ?? ''}`;
}

/** Lists in a query travel as repeated keys (types=1&types=2). */
export function serializeQuery(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      if (v === undefined || v === null) continue;
      search.append(key, typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
  }
  return search.toString();
}

/** Requests that need a token wait while a session is being made, then go with its token. */
export async function onApiRequest(
  client: ApiClient,
  ref: Ref,
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (!config.sessionFree) await awaitSessionToken(ref, () => client.token);
  return addCommonParts(client, config);
}

/** A request that can go at once: it needs no session, or one is there. */
export function goesAtOnce(client: ApiClient, config: InternalAxiosRequestConfig): boolean {
  return config.sessionFree === true || Boolean(client.token);
}

export function addCommonParts(client: ApiClient, config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const method = (config.method ?? 'get').toUpperCase();
  if (method === 'GET') {
    config.params = { ...(config.params ?? {}), ...commonRequestParams() };
  } else if (method === 'POST') {
    const body: unknown = config.data;
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      // Appended after the caller's fields: a name the caller already set then occurs twice.
      for (const [key, value] of Object.entries(commonRequestParams())) body.append(key, value);
    } else if (body === undefined || body === null || isJsonObject(body)) {
      // Common parameters first; a body entry of the same name replaces the value in place.
      config.data = { ...commonRequestParams(), ...(body ?? {}) };
    } else {
      throw new TypeError('A POST body must be a JSON map or a multipart form');
    }
  }
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Authorization', authorizationHeader(client.token));
  config.headers = headers;
  sentTokens.set(config, client.token);
  return config;
}

export function onApiResponse(response: AxiosResponse): AxiosResponse {
  if (response.status === 200) return response;
  throw new AxiosError('error', AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response);
}

export function onApiError(client: ApiClient, ref: Ref, error: unknown): Promise<never> {
  if (isUnauthorized(error) && error.config && sentTokens.has(error.config)) {
    const sent = sentTokens.get(error.config);
    // Only a rejection of the token in use ends the session: a late 401 for an older token, or one to a
    // request that carried no token, changes nothing.
    if (sent && sent === client.token) {
      client.token = null;
      const reset = ref.read(sessionResetProvider)?.(ref);
      if (reset) ref.read(sessionGateProvider).hold(reset);
    }
  }
  return Promise.reject(error);
}

/**
 * The request got no answer: the network failed, the time ran out or it was aborted. What it asked may have been
 * done or not; only asking again tells.
 */
export function isUnanswered(error: unknown): boolean {
  return isAxiosError(error) && !error.response;
}

/** The server answered 401 (axios files 4xx under ERR_BAD_REQUEST, 5xx under ERR_BAD_RESPONSE). */
function isUnauthorized(error: unknown): error is AxiosError {
  return error instanceof AxiosError && error.response !== undefined && error.response.status === 401;
}

export interface ClientSettings {
  /** The service's origin; the build setting by default. */
  baseURL?: string;
  /** The transport; tests pass their own. */
  adapter?: AxiosAdapter;
}

/** Builds the client once; the token listener only updates its field, it never rebuilds the client. */
export function buildHttpClient(ref: Ref, settings: ClientSettings = {}): ApiClient {
  const http = axios.create({
    baseURL: settings.baseURL ?? import.meta.env.VITE_API_BASE,
    timeout: TIMEOUT_MS,
    responseType: 'json',
    paramsSerializer: { serialize: (params) => serializeQuery(params as Record<string, unknown>) },
    ...(settings.adapter ? { adapter: settings.adapter } : {}),
  });
  const client: ApiClient = { http, token: null };
  ref.listen(
    tokenProvider,
    (_previous, next) => {
      client.token = next;
    },
    { fireImmediately: true },
  );
  // A request that can go at once is sent in the caller's task (axios runs synchronous stages inline), not after
  // the work already queued behind it: a page's render would otherwise hold its calls back. Only one of the
  // two stages runs for a request, chosen when it is made.
  http.interceptors.request.use((config) => addCommonParts(client, config), undefined, {
    synchronous: true,
    runWhen: (config) => goesAtOnce(client, config),
  });
  http.interceptors.request.use((config) => onApiRequest(client, ref, config), undefined, {
    runWhen: (config) => !goesAtOnce(client, config),
  });
  http.interceptors.response.use(onApiResponse, (error: unknown) => onApiError(client, ref, error));
  return client;
}

export class HttpClientNotifier extends Notifier<ApiClient> {
  constructor(private readonly settings: ClientSettings = {}) {
    super();
  }

  build(): ApiClient {
    return buildHttpClient(this.ref, this.settings);
  }
}

export const apiClientProvider = notifierProvider(() => new HttpClientNotifier(), { name: 'apiClientProvider' });

export type QueryParams = Record<string, unknown>;

/** GET base + path; the answer's body is the decoded JSON (or the text when it was not JSON). */
export interface RequestOptions {
  /** Sent at once, with whatever token there is: the calls that make a session and those that need none. */
  sessionFree?: boolean;
}

export function apiGet(
  client: ApiClient,
  path: string,
  params?: QueryParams,
  options: RequestOptions = {},
): Promise<AxiosResponse<unknown>> {
  return client.http.get(path, { params, sessionFree: options.sessionFree });
}

/** POST a JSON map or a multipart form. */
export function apiPost(
  client: ApiClient,
  path: string,
  body: Record<string, unknown> | FormData,
  options: RequestOptions = {},
): Promise<AxiosResponse<unknown>> {
  return client.http.post(path, body, { sessionFree: options.sessionFree });
}
