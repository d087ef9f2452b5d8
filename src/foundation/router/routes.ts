// The route table: every path, the arguments its page reads and where the page comes from.
import type { ComponentType } from 'react';
import { firstParam, locationText, type QueryParams } from './location';

export const DEFAULT_DRAMA_ID = '20dMpv';

export const routePaths = [
  '/splash',
  '/tab',
  '/set',
  '/about',
  '/search',
  '/play',
  '/playEpisode',
  '/module',
  '/language',
  '/pay',
  '/feedback',
  '/consumption',
  '/payment',
  '/mineMessage',
  '/webview',
  '/messageSystem',
  '/messageFeedback',
  '/imageViewer',
  '/favorite',
  '/exchange',
  '/exchangeList',
  '/exchangeRecord',
  '/game',
] as const;

export type RoutePath = (typeof routePaths)[number];

export const INITIAL_LOCATION: RoutePath = '/splash';

/** What the player page gets from the extra object ("cover", "uuidKey"). */
export type TextMap = Readonly<Record<string, unknown>>;

/** Arguments of each route as its builder reads them; text is taken as it comes. */
export interface RouteArgsMap {
  '/splash': Record<string, never>;
  '/tab': Record<string, never>;
  '/set': Record<string, never>;
  '/about': Record<string, never>;
  '/search': Record<string, never>;
  '/play': { id: string; epid: string | undefined; extra: TextMap | undefined };
  '/playEpisode': { id: string; epid: string | undefined };
  '/module': { moduleid: string; moduleName: string };
  '/language': Record<string, never>;
  '/pay': Record<string, never>;
  '/feedback': { videoid: string | undefined; epid: string | undefined };
  '/consumption': Record<string, never>;
  '/payment': Record<string, never>;
  '/mineMessage': Record<string, never>;
  '/webview': { webUrl: string; webTitle: string };
  '/messageSystem': { moduleName: string };
  '/messageFeedback': { moduleName: string; moduleUrl: string };
  '/imageViewer': { imageUrls: string[]; initialIndex: number };
  '/favorite': Record<string, never>;
  '/exchange': Record<string, never>;
  '/exchangeList': { type: string };
  '/exchangeRecord': { type: string };
  '/game': { webUrl: string };
}

export type RouteArgs<P extends RoutePath> = RouteArgsMap[P];

const none = () => ({}) as Record<string, never>;
const text = (query: QueryParams, name: string, fallback: string) => firstParam(query, name) ?? fallback;

/** An extra object is passed on only when it is a plain map. */
export function textMapOf(extra: unknown): TextMap | undefined {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return undefined;
  const proto = Object.getPrototypeOf(extra);
  return proto === Object.prototype || proto === null ? (extra as TextMap) : undefined;
}

/** A whole number written in decimal; anything else is 0. */
export function integerOrZero(value: string | undefined): number {
  if (value === undefined) return 0;
  const trimmed = value.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  const parsed = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

type ArgsBuilder<P extends RoutePath> = (query: QueryParams, extra: unknown) => RouteArgs<P>;

export const routeArgBuilders: { [P in RoutePath]: ArgsBuilder<P> } = {
  '/splash': none,
  '/tab': none,
  '/set': none,
  '/about': none,
  '/search': none,
  '/play': (q, extra) => ({
    id: text(q, 'id', DEFAULT_DRAMA_ID),
    epid: firstParam(q, 'epid'),
    extra: textMapOf(extra),
  }),
  '/playEpisode': (q) => ({ id: text(q, 'id', DEFAULT_DRAMA_ID), epid: firstParam(q, 'epid') }),
  '/module': (q) => ({ moduleid: text(q, 'moduleid', ''), moduleName: text(q, 'moduleName', '') }),
  '/language': none,
  '/pay': none,
  '/feedback': (q) => ({ videoid: firstParam(q, 'videoid'), epid: firstParam(q, 'epid') }),
  '/consumption': none,
  '/payment': none,
  '/mineMessage': none,
  '/webview': (q) => ({ webUrl: text(q, 'webUrl', ''), webTitle: text(q, 'webTitle', '') }),
  '/messageSystem': (q) => ({ moduleName: text(q, 'moduleName', '') }),
  '/messageFeedback': (q) => ({ moduleName: text(q, 'moduleName', ''), moduleUrl: text(q, 'moduleUrl', '') }),
  '/imageViewer': (q) => ({
    imageUrls: [...(q.imageUrls ?? [])],
    initialIndex: integerOrZero(firstParam(q, 'initialIndex')),
  }),
  '/favorite': none,
  '/exchange': none,
  '/exchangeList': (q) => ({ type: text(q, 'type', '1') }),
  '/exchangeRecord': (q) => ({ type: text(q, 'type', '1') }),
  '/game': (q) => ({ webUrl: text(q, 'webUrl', '') }),
};

export function isRoutePath(path: string): path is RoutePath {
  return (routePaths as readonly string[]).includes(path);
}

/** The arguments a route's page reads, from the location's query and the extra object. */
export function buildRouteArgs<P extends RoutePath>(path: P, query: QueryParams, extra?: unknown): RouteArgs<P> {
  return routeArgBuilders[path](query, extra);
}

/** A page's name is its path; player pages are named by their whole location so that two dramas differ. */
export function pageName(path: string, query: QueryParams): string {
  return path === '/play' ? `/play${locationText(path, query)}` : path;
}

// ---------------------------------------------------------------------------
// Where pages come from: the app installs its table of typed page imports at start-up.

export type PageComponent = ComponentType<any>;
/** A loaded page; `default` is null while its feature has not built it (a placeholder shows `titleKey`). */
export type PageModule = { default: PageComponent | null; titleKey: string };

export interface RouteDef {
  path: RoutePath;
  /** Key of the title a placeholder page shows. */
  titleKey: string;
  load(): Promise<PageModule>;
}

/** A route whose page is not built: a placeholder titled with the key. */
export function placeholderRoute(path: RoutePath, titleKey = 'appName'): RouteDef {
  return { path, titleKey, load: async () => ({ default: null, titleKey }) };
}

export type RouteTableSource = { readonly [P in RoutePath]: RouteDef };

const placeholderTable = Object.fromEntries(
  routePaths.map((path) => [path, placeholderRoute(path)]),
) as RouteTableSource;

let installedTable: RouteTableSource = placeholderTable;

/** Gives the router the app's pages; until then every route is a placeholder. */
export function installRouteTable(table: RouteTableSource): void {
  installedTable = table;
}

/** The route table, in its order. */
export function routeTable(): readonly RouteDef[] {
  return routePaths.map((path) => installedTable[path]);
}

export function routeFor(path: string): RouteDef | undefined {
  return isRoutePath(path) ? installedTable[path] : undefined;
}
