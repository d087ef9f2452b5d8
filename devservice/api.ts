// Route registry for the service's API paths. A feature file adds its paths through `Api`:
//
//   export function registerThings(api: Api) {
//     api.get('/c/v1/abc', ({ query, user }) => ok({ ... }));        // needs a signed-in user
//     api.getPublic('/c/v1/def', ({ origin }) => ok({ ... }));       // answers anyone
//   }
//
// A handler returns an envelope (sent as JSON with HTTP 200) or a ready Response.
import type { Context, Hono } from 'hono';
import type { Envelope, Fields } from './envelope';
import { queryFields, requestOrigin } from './request';
import type { Service } from './service';
import type { DevState, User } from './state';

export type AppEnv = { Variables: { body: Fields } };

/** The product alias that prefixes the token in the "Authorization" header. */
export const AUTH_ALIAS = 'Tamvik';

export interface ApiRequest<U> {
  c: Context<AppEnv>;
  svc: Service;
  state: DevState;
  user: U;
  query: Fields;
  body: Fields;
  /** Origin of the request, for absolute links. */
  origin: string;
  nowSeconds: number;
}

type Answer = Envelope | Response;
export type Handler<U> = (req: ApiRequest<U>) => Answer | Promise<Answer>;

export class Api {
  constructor(
    readonly app: Hono<AppEnv>,
    readonly svc: Service,
  ) {}

  get(path: string, handler: Handler<User>): void {
    this.app.get(path, (c) => this.run(c, handler, true));
  }

  post(path: string, handler: Handler<User>): void {
    this.app.post(path, (c) => this.run(c, handler, true));
  }

  getPublic(path: string, handler: Handler<User | undefined>): void {
    this.app.get(path, (c) => this.run(c, handler, false));
  }

  postPublic(path: string, handler: Handler<User | undefined>): void {
    this.app.post(path, (c) => this.run(c, handler, false));
  }

  private async run(c: Context<AppEnv>, handler: Handler<any>, needsUser: boolean): Promise<Response> {
    const state = this.svc.state;
    const user = userOfHeader(state, c.req.header('authorization'));
    if (needsUser && !user) return c.json({ code: 401, msg: 'unauthorized' }, 401);
    const answer = await handler({
      c,
      svc: this.svc,
      state,
      user,
      query: queryFields(c.req.url),
      body: c.get('body') ?? {},
      origin: requestOrigin(c),
      nowSeconds: this.svc.nowSeconds(),
    });
    return answer instanceof Response ? answer : c.json(answer);
  }
}

/** The user of an "Authorization: Tamvik:<token>" header, undefined for none or an unknown token. */
export function userOfHeader(state: DevState, header: string | undefined): User | undefined {
  const prefix = `${AUTH_ALIAS}:`;
  if (!header?.startsWith(prefix)) return undefined;
  const token = header.slice(prefix.length).trim();
  if (token === '') return undefined;
  const userid = state.tokens.get(token);
  return userid === undefined ? undefined : state.users.get(userid);
}
