// Builds the double's HTTP app on a fresh in-memory state. Tests call `createApp(...).request(...)`;
// main.ts serves the same app on 127.0.0.1.
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { registerAds } from './ads';
import { Api, type AppEnv } from './api';
import { registerAuth } from './auth';
import { registerComments } from './comments';
import { faultInjector, registerControl, requestRecorder } from './control';
import { registerDanmu } from './danmu';
import { registerDiscover } from './discover';
import { registerDramas } from './dramas';
import { registerHome } from './home';
import { registerLegal } from './legal';
import { registerLibrary } from './library';
import { registerMedia } from './media';
import { registerPay } from './pay';
import { registerPlayer } from './player';
import { registerPromos } from './promos';
import { registerRecords } from './records';
import { registerSearch } from './search';
import { Service, type ServiceOptions } from './service';
import { registerSettings } from './settings';

export type { ServiceOptions } from './service';

/** Origins of pages served from this machine, on any port. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Hono runs middleware and routes in the order they are added, so the order below matters. The
 * service is returned beside the app so that a caller can reach the same state the routes use.
 */
export function createDevService(options: ServiceOptions = {}): { app: Hono<AppEnv>; svc: Service } {
  const svc = new Service(options);
  const app = new Hono<AppEnv>();

  // CORS comes first so that preflight requests are answered here and do not reach the recorder or
  // the fault injector.
  app.use(
    '*',
    cors({
      // A matching origin is echoed back exactly, port included; for any other, null leaves out
      // the allow-origin header and the browser blocks the page from reading the answer.
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type', 'Range'],
      exposeHeaders: ['Content-Range', 'Accept-Ranges', 'Content-Length'],
      maxAge: 600,
    }),
  );
  // The recorder runs before the fault injector, so it also sees a request that the injector
  // answers itself.
  app.use('*', requestRecorder(svc));
  app.use('*', faultInjector(svc));

  app.get('/health', (c) => c.text('ok'));
  // Without the control option these paths are not registered here and fall through to the 404
  // answer.
  if (svc.control) registerControl(app, svc);

  const api = new Api(app, svc);
  registerSettings(api);
  registerAds(api);
  registerAuth(api);
  registerDramas(api);
  registerPlayer(api);
  registerDanmu(api);
  registerLibrary(api);
  registerHome(api);
  registerSearch(api);
  registerComments(api);
  registerDiscover(api);
  registerPay(api);
  registerRecords(api);
  registerPromos(api);
  // Media and legal routes are added to the Hono app directly, so the user check in Api.run does
  // not cover them.
  registerMedia(app, svc);
  registerLegal(app);

  app.notFound((c) => c.json({ code: 404, msg: 'not found' }, 404));
  // The error's details go to the console only; the client gets a fixed message.
  app.onError((err, c) => {
    console.error('[devservice] error:', err);
    return c.json({ code: 500, msg: 'internal error' }, 500);
  });
  return { app, svc };
}

/**
 * Each call builds a new Service, so two apps share no users or tokens.
 */
export function createApp(options: ServiceOptions = {}): Hono<AppEnv> {
  return createDevService(options).app;
}
