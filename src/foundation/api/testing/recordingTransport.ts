// Test helpers for code on the request road: a recording transport and a container wired to it.
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios from 'axios';
import { type ContainerOptions, ProviderContainer } from '../../state/container';
import { SecureStore, secureStoreProvider } from '../../storage';
import { apiClientProvider, type ClientSettings, HttpClientNotifier } from '../client';
import { TOKEN_KEY } from '../token';

export interface SentRequest {
  method: string;
  /** Path and query as sent, e.g. "/c/v1/x?page=1&os=1". */
  url: string;
  query: URLSearchParams;
  authorization: string | undefined;
  /** A JSON body as parsed text, form fields as [name, value] pairs, else undefined. */
  json?: Record<string, unknown>;
  form?: Array<[string, string]>;
}

export interface Answer {
  status?: number;
  body?: unknown;
}

/** A transport that records every request and answers through `respond`. */
export function recordingAdapter(respond: (request: SentRequest) => Answer | Promise<Answer>): {
  adapter: AxiosAdapter;
  sent: SentRequest[];
} {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const full = new URL(axios.getUri(config), 'http://test.invalid');
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: full.pathname + full.search,
      query: full.searchParams,
      authorization: config.headers.get('Authorization') as string | undefined,
    };
    if (config.data instanceof FormData) {
      request.form = [...config.data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : '<file>']);
    } else if (typeof config.data === 'string') {
      request.json = JSON.parse(config.data) as Record<string, unknown>;
    }
    sent.push(request);
    const answer = await respond(request);
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: answer.body,
      status,
      statusText: String(status),
      headers: {},
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (!validate || validate(status)) return response;
    // The codes axios's own transports give: 4xx a bad request, 5xx a bad response.
    throw new axios.AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? axios.AxiosError.ERR_BAD_RESPONSE : axios.AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  return { adapter, sent };
}

let storeNo = 0;

/** An encrypted store of its own, loaded as start-up loads it, optionally holding a token. */
export async function freshSecureStore(token?: string): Promise<SecureStore> {
  storeNo += 1;
  const store = new SecureStore({ databaseName: `test_secure_${storeNo}_${Date.now()}` }, () => {});
  if (token !== undefined) await store.write(TOKEN_KEY, token);
  await store.loadMirror([TOKEN_KEY]);
  return store;
}

export function containerFor(
  store: SecureStore,
  client: ClientSettings,
  options: ContainerOptions = {},
): ProviderContainer {
  return new ProviderContainer({
    ...options,
    overrides: [
      secureStoreProvider.overrideWithValue(store),
      apiClientProvider.overrideWith(() => new HttpClientNotifier(client)),
      ...(options.overrides ?? []),
    ],
  });
}
