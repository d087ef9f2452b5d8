// Test wiring for browse: a container whose requests go to a scripted transport and whose cache is in memory.
import {
  type Answer,
  containerFor,
  freshSecureStore,
  recordingAdapter,
  type SentRequest,
} from '../../foundation/api/testing/recordingTransport';
import type { ProviderContainer } from '../../foundation/state';
import {
  memoryBackend,
  ObjectDatabase,
  objectDatabaseProvider,
  PreferenceStore,
  storeProvider,
} from '../../foundation/storage';

/** One promise settled from outside (the foundation's), for answers a test holds back. */
export { deferred } from '../../foundation/state';

export type Route = (request: SentRequest) => Answer | Promise<Answer>;

export interface Harness {
  container: ProviderContainer;
  db: ObjectDatabase;
  sent: SentRequest[];
  /** Requests to one path, oldest first. */
  sentTo(path: string): SentRequest[];
}

export function pathOf(request: SentRequest): string {
  return request.url.split('?')[0];
}

/** Preferences of the harness's own, empty at the start. */
export const freshPreferences = () =>
  storeProvider.overrideWithValue(new PreferenceStore({ prefix: 't:', backend: memoryBackend() }));

export async function browseHarness(
  route: Route,
  db: ObjectDatabase = ObjectDatabase.inMemory(),
  overrides: ReturnType<typeof freshPreferences>[] = [],
): Promise<Harness> {
  const store = await freshSecureStore('token-1');
  const { adapter, sent } = recordingAdapter(route);
  const container = containerFor(
    store,
    { baseURL: 'http://api.test', adapter },
    { overrides: [objectDatabaseProvider.overrideWithValue(db), ...overrides], onError: () => {} },
  );
  return { container, db, sent, sentTo: (path) => sent.filter((r) => pathOf(r) === path) };
}

/** Lets pending promise chains run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

export const ok = (data: unknown): Answer => ({ body: { code: 200, msg: '', data } });

export function shortJson(videoid: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { videoid, videoName: `Drama ${videoid}`, cover: `http://img.test/${videoid}.png`, ...extra };
}

export function shortsJson(from: number, count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => shortJson(String(from + i)));
}
