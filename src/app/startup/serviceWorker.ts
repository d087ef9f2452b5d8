// The worker that keeps the app's own files (code, styles, translations, pictures) so that it starts without
// network. The build makes it (vite-plugin-pwa, see vite.config.ts); the dev server and unit tests have none.
import { createLogger } from '../../foundation/log';

const logger = createLogger('serviceWorker');

type WorkerWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly document: Pick<Document, 'readyState'>;
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
};

export interface ServiceWorkerOptions {
  /** True in builds only. */
  readonly enabled?: boolean;
  readonly url?: string;
  readonly scope?: string;
  readonly win?: WorkerWindow;
  readonly log?: (message: string, error: unknown) => void;
}

/** Resolves once the page has loaded, so the precache download does not slow the start. */
function afterLoad(win: WorkerWindow): Promise<void> {
  if (win.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
}

/** Registers the worker after the page has loaded; a failure is logged and the app runs on without it. */
export async function registerServiceWorker({
  enabled = import.meta.env.PROD,
  url = `${import.meta.env.BASE_URL}sw.js`,
  scope = import.meta.env.BASE_URL,
  win = window,
  log = (message, error) => logger.warn(message, error),
}: ServiceWorkerOptions = {}): Promise<ServiceWorkerRegistration | null> {
  const workers = win.navigator.serviceWorker;
  if (!enabled || !workers) return null;
  await afterLoad(win);
  try {
    return await workers.register(url, { scope });
  } catch (error) {
    log('[serviceWorker] registration failed', error);
    return null;
  }
}
