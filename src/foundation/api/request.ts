/**
 * How a service reads an answer: send through the shared client, read the body as the envelope
 * with the caller's reader, and complete with `data` (a missing payload is a failure).
 */
import { type JsonReader, namedReader, recordName } from '../records/defineRecord';
import { type AsyncNotifier, AsyncValue } from '../state';
import { type ApiClient, apiGet, apiPost, type QueryParams, type RequestOptions } from './client';
import { type ApiRes, type PageRes, parseApiData, parseApiEnvelope, readPageRes } from './envelope';

type Reader<T> = JsonReader<T> | ((json: unknown) => T);
type PostBody = Record<string, unknown> | FormData;

/** GET and complete with the envelope's `data`; fails on a transport failure, a bad body or no data. */
export async function getData<T>(
  client: ApiClient,
  path: string,
  params: QueryParams | undefined,
  reader: Reader<T>,
  options?: RequestOptions,
): Promise<T> {
  const response = await apiGet(client, path, params, options);
  return parseApiData(response.data, reader);
}

/** POST and complete with the envelope's `data`. */
export async function postData<T>(
  client: ApiClient,
  path: string,
  body: PostBody,
  reader: Reader<T>,
  options?: RequestOptions,
): Promise<T> {
  const response = await apiPost(client, path, body, options);
  return parseApiData(response.data, reader);
}

/** GET and complete with the whole envelope; the caller judges `code` and `msg`. */
export async function getEnvelope<T>(
  client: ApiClient,
  path: string,
  params: QueryParams | undefined,
  reader: Reader<T>,
): Promise<ApiRes<T>> {
  const response = await apiGet(client, path, params);
  return parseApiEnvelope(response.data, reader);
}

/** POST and complete with the whole envelope. */
export async function postEnvelope<T>(
  client: ApiClient,
  path: string,
  body: PostBody,
  reader: Reader<T>,
): Promise<ApiRes<T>> {
  const response = await apiPost(client, path, body);
  return parseApiEnvelope(response.data, reader);
}

/** The pages so far followed by the next page; page numbers and totals are the new page's. */
function appendPage<T>(current: PageRes<T>, next: PageRes<T>): PageRes<T> {
  const element = recordName(current)?.match(/^PageRes<(.*)>$/)?.[1] ?? 'dynamic';
  return readPageRes(
    { page: next.page, total: next.total, totalPage: next.totalPage, list: [...current.list, ...next.list] },
    namedReader(element, (item) => item as T),
  );
}

/**
 * The one rule for loading the next page of a paged list held by an async notifier.
 * Nothing happens without a non-empty value, while a load runs, or on the last page; after a
 * failed next page the first ask only clears the error. A result that arrives after the list
 * was rebuilt or changed meanwhile is dropped.
 */
export async function loadNextPage<T>(
  notifier: AsyncNotifier<PageRes<T>>,
  fetchPage: (page: number) => Promise<PageRes<T>>,
): Promise<void> {
  const state = notifier.state;
  const current = state.value;
  if (!state.hasValue || current === undefined || current.list.length === 0) return;
  if (state.kind === 'loading') return;
  if (state.kind === 'error') {
    notifier.state = AsyncValue.data(current);
    return;
  }
  if (current.page >= current.totalPage) return;

  const loading = AsyncValue.loading(state);
  notifier.state = loading;
  try {
    const next = await fetchPage(current.page + 1);
    if (notifier.disposed || notifier.state !== loading) return;
    notifier.state = AsyncValue.data(appendPage(current, next));
  } catch (error) {
    if (notifier.disposed || notifier.state !== loading) return;
    notifier.state = AsyncValue.error(error, loading);
  }
}
