// Test control: a request log per path, faults (a status, a body or a delay for a path) and a
// reset back to the seeded state. Only mounted when the service is started with control enabled.
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { adUnlocksToday, setAdUnlocksToday } from './ads';
import type { AppEnv } from './api';
import { userRecord } from './auth';
import { type Fields, int, ok, text } from './envelope';
import { changePromos, promosOf } from './promos';
import { seedRecords } from './records';
import { bodyFields, queryFields } from './request';
import type { Fault, LoggedRequest, Service } from './service';
import type { User } from './state';

const CONTROL_PREFIX = '/__control';
const MAX_DELAY_MS = 60_000;

function isInternal(path: string): boolean {
  return path === '/health' || path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

/** Reads the body once for every route, and records the request when control is on. */
export function requestRecorder(svc: Service): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    c.set('body', await bodyFields(c));
    const path = new URL(c.req.url).pathname;
    if (!svc.control || isInternal(path)) return next();
    const entry: LoggedRequest = {
      time: svc.now(),
      method: c.req.method,
      path,
      query: queryFields(c.req.url),
      body: c.get('body'),
      headers: c.req.header(),
    };
    svc.record(entry);
    await next();
    entry.status = c.res.status;
  };
}

/** Answers or delays requests that match a registered fault. */
export function faultInjector(svc: Service): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (!svc.control || svc.faults.length === 0) return next();
    const url = new URL(c.req.url);
    if (isInternal(url.pathname)) return next();
    const fault = takeFault(svc, c.req.method, url);
    if (!fault) return next();
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.status === undefined && fault.body === undefined) return next();
    return faultAnswer(c, fault);
  };
}

/** The newest fault matching the request; a limited one is used up by the match. */
function takeFault(svc: Service, method: string, url: URL): Fault | undefined {
  for (let i = svc.faults.length - 1; i >= 0; i--) {
    const f = svc.faults[i];
    if (f.path !== url.pathname) continue;
    if (f.method && f.method !== method) continue;
    if (Object.entries(f.query).some(([k, v]) => url.searchParams.get(k) !== v)) continue;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) svc.faults.splice(i, 1);
    }
    return f;
  }
  return undefined;
}

function faultAnswer(c: Context<AppEnv>, fault: Fault): Response {
  const status = fault.status ?? 200;
  if (status === 204 || status === 205 || status === 304) return new Response(null, { status });
  if (fault.body === undefined) return c.json({ code: status, msg: 'fault' }, status as 200);
  if (typeof fault.body === 'string') return c.text(fault.body, status as 200);
  return c.json(fault.body as object, status as 200);
}

/** Reads a fault from a control request; a text is the reason it cannot be used. */
export function parseFault(body: Fields): Fault | string {
  const raw = text(body, 'path');
  if (!raw.startsWith('/')) return 'path must start with "/"';
  const url = new URL(raw, 'http://fault.invalid');
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) query[k] = v;
  const fault: Fault = { path: url.pathname, query, delayMs: 0 };
  const method = text(body, 'method').toUpperCase();
  if (method !== '') fault.method = method;
  if (body.status !== undefined) {
    const status = int(body, 'status', 0);
    if (status < 200 || status > 599) return 'status must be between 200 and 599';
    fault.status = status;
  }
  if (body.body !== undefined) fault.body = body.body;
  if (body.delayMs !== undefined) {
    const delay = int(body, 'delayMs', -1);
    if (delay < 0 || delay > MAX_DELAY_MS) return `delayMs must be between 0 and ${MAX_DELAY_MS}`;
    fault.delayMs = delay;
  }
  if (body.times !== undefined) {
    const times = int(body, 'times', 0);
    if (times < 1) return 'times must be 1 or more';
    fault.times = times;
  }
  if (fault.status === undefined && fault.body === undefined && fault.delayMs === 0) {
    return 'give at least one of status, body or delayMs';
  }
  return fault;
}

function findUser(svc: Service, body: Fields): User | undefined {
  const { state } = svc;
  const token = text(body, 'token');
  const userid =
    token !== '' ? state.tokens.get(token) : text(body, 'userid') || state.devices.get(text(body, 'deviceid'));
  return userid ? state.users.get(userid) : undefined;
}

export function registerControl(app: Hono<AppEnv>, svc: Service): void {
  const bad = (c: Context<AppEnv>, msg: string) => c.json({ code: 400, msg }, 400);

  // What the start-up promotes: the home pop-up, the activity banners by jump type and an update.
  app.post(`${CONTROL_PREFIX}/promos`, (c) => {
    const promos = promosOf(svc, text(c.get('body'), 'userAgent'));
    const problem = changePromos(promos, c.get('body'));
    if (problem) return bad(c, problem);
    return c.json(ok(promos));
  });

  app.post(`${CONTROL_PREFIX}/fault`, (c) => {
    const fault = parseFault(c.get('body'));
    if (typeof fault === 'string') return bad(c, fault);
    svc.faults.push(fault);
    return c.json(ok({ faults: svc.faults.length }));
  });

  // Drops the faults of one path, or all of them.
  app.post(`${CONTROL_PREFIX}/fault/clear`, (c) => {
    const raw = text(c.get('body'), 'path');
    const path = raw === '' ? '' : new URL(raw, 'http://fault.invalid').pathname;
    svc.faults = path === '' ? [] : svc.faults.filter((f) => f.path !== path);
    return c.json(ok({ faults: svc.faults.length }));
  });

  app.post(`${CONTROL_PREFIX}/reset`, (c) => {
    svc.reset();
    return c.json(ok({ status: 1 }));
  });

  // The requests of one path, oldest first; without "path", every request of the run.
  app.get(`${CONTROL_PREFIX}/log`, (c) => {
    const path = c.req.query('path');
    const entries = path ? (svc.log.get(path) ?? []) : [...svc.log.values()].flat().sort((a, b) => a.time - b.time);
    return c.json(ok(entries));
  });

  // Revokes a sign-in token, as the service does when a session ends elsewhere.
  app.post(`${CONTROL_PREFIX}/token/revoke`, (c) => {
    const token = text(c.get('body'), 'token');
    if (!svc.state.tokens.delete(token)) return c.json({ code: 404, msg: 'no such token' }, 404);
    return c.json(ok({ status: 1 }));
  });

  // Changes an account (found by "token", "userid" or "deviceid"): coins, VIP, tickets, unlock block, name, e-mail,
  // binding, today's ad unlocks.
  app.post(`${CONTROL_PREFIX}/user`, (c) => {
    const body = c.get('body');
    const user = findUser(svc, body);
    if (!user) return c.json({ code: 404, msg: 'no such user' }, 404);
    if (body.coinBalance !== undefined) user.coinBalance = Math.max(0, int(body, 'coinBalance', user.coinBalance));
    if (body.isVip !== undefined) user.isVip = int(body, 'isVip', user.isVip) === 1 ? 1 : 0;
    if (body.vipEndTime !== undefined) user.vipEndTime = int(body, 'vipEndTime', user.vipEndTime);
    if (body.isBinding !== undefined) user.isBinding = int(body, 'isBinding', user.isBinding) === 1 ? 1 : 0;
    if (body.unlockTickets !== undefined) user.unlockTickets = Math.max(0, int(body, 'unlockTickets', 0));
    if (body.unlockBlocked !== undefined) user.unlockBlocked = body.unlockBlocked === true;
    if (typeof body.nickname === 'string') user.nickname = body.nickname;
    if (typeof body.email === 'string') user.email = body.email;
    const now = svc.nowSeconds();
    if (body.adUnlocksToday !== undefined) setAdUnlocksToday(svc.state, user, int(body, 'adUnlocksToday', 0), now);
    return c.json(
      ok({
        ...userRecord(user),
        unlockTickets: user.unlockTickets,
        adUnlocksToday: adUnlocksToday(svc.state, user, now),
      }),
    );
  });

  // Gives an account an earlier history: "consumptions" coin spendings and "payments" store payments.
  app.post(`${CONTROL_PREFIX}/records`, (c) => {
    const body = c.get('body');
    const user = findUser(svc, body);
    if (!user) return c.json({ code: 404, msg: 'no such user' }, 404);
    const counts = { consumptions: int(body, 'consumptions', 0), payments: int(body, 'payments', 0) };
    if (counts.consumptions < 0 || counts.payments < 0 || counts.consumptions + counts.payments > 1000) {
      return bad(c, 'consumptions and payments must be between 0 and 1000 in all');
    }
    seedRecords(svc.state, user, counts, svc.nowSeconds());
    return c.json(ok({ status: 1 }));
  });
}
