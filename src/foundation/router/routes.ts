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
// Where pages come from

export type PageComponent = ComponentType<any>;
/** A loaded page; `default` is null while its feature has not built it (a placeholder shows `titleKey`). */
export type PageModule = { default: PageComponent | null; titleKey: string };

/** Feature entry points; a feature that is not there yet simply has no key here. */
const featureEntries: Record<string, () => Promise<unknown>> = import.meta.glob([
  '../../account/index.ts',
  '../../browse/index.ts',
  '../../player/index.ts',
  '../../rewards/index.ts',
  '../../store/index.ts',
  '../l10n/index.ts',
  '../ui/index.ts',
]);

type Feature = 'account' | 'browse' | 'player' | 'rewards' | 'store' | 'l10n' | 'ui';

const featureFile: Record<Feature, string> = {
  account: '../../account/index.ts',
  browse: '../../browse/index.ts',
  player: '../../player/index.ts',
  rewards: '../../rewards/index.ts',
  store: '../../store/index.ts',
  l10n: '../l10n/index.ts',
  ui: '../ui/index.ts',
};

function isComponent(value: unknown): value is PageComponent {
  return typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);
}

/** Loads a named export of a feature's index.ts, or a placeholder titled with the key. */
export async function loadFeaturePage(feature: Feature, names: string[], titleKey: string): Promise<PageModule> {
  const load = featureEntries[featureFile[feature]];
  const module = load ? ((await load()) as Record<string, unknown>) : undefined;
  for (const name of names) {
    const candidate = module?.[name];
    if (isComponent(candidate)) return { default: candidate, titleKey };
  }
  return { default: null, titleKey };
}

export interface RouteDef {
  path: RoutePath;
  /** Key of the title a placeholder page shows. */
  titleKey: string;
  load(): Promise<PageModule>;
}

const feature =
  (name: Feature, exports: string[], titleKey: string) =>
  (path: RoutePath): RouteDef => ({ path, titleKey, load: () => loadFeaturePage(name, exports, titleKey) });

const pageSources: Record<RoutePath, (path: RoutePath) => RouteDef> = {
  '/splash': (path) => ({
    path,
    titleKey: 'appName',
    load: () => import('../shell/SplashPage').then((m) => ({ default: m.SplashPage, titleKey: 'appName' })),
  }),
  '/tab': (path) => ({
    path,
    titleKey: 'appName',
    load: () => import('../shell/TabShell').then((m) => ({ default: m.TabShell, titleKey: 'appName' })),
  }),
  '/set': feature('account', ['SettingsPage'], 'mimeSetting'),
  '/about': feature('account', ['AboutPage'], 'aboutTitle'),
  '/search': feature('browse', ['SearchPage'], 'search'),
  '/play': feature('player', ['PlayerPage'], 'appName'),
  '/playEpisode': feature('player', ['PlayEpisodePage'], 'appName'),
  '/module': feature('browse', ['ModulePage'], 'appName'),
  '/language': feature('l10n', ['LanguagePage'], 'language'),
  '/pay': feature('store', ['StorePage'], 'store'),
  '/feedback': feature('account', ['FeedbackPage'], 'mineFeedback'),
  '/consumption': feature('store', ['ConsumptionRecordPage'], 'consumptionRecords'),
  '/payment': feature('store', ['PaymentRecordPage'], 'paymentRecords'),
  '/mineMessage': feature('account', ['MineMessagePage'], 'message'),
  '/webview': feature('ui', ['WebViewPage'], 'appName'),
  '/messageSystem': feature('account', ['MessageSystemPage'], 'message'),
  '/messageFeedback': feature('account', ['MessageFeedbackPage'], 'message'),
  '/imageViewer': feature('account', ['ImageViewerPage'], 'appName'),
  '/favorite': feature('browse', ['FavoritePage', 'CollectionsPage'], 'myList'),
  '/exchange': feature('rewards', ['ExchangePage'], 'exchange'),
  '/exchangeList': feature('rewards', ['ExchangeListPage'], 'exchange'),
  '/exchangeRecord': feature('rewards', ['ExchangeRecordPage'], 'exchange'),
  '/game': feature('rewards', ['GamePage'], 'appName'),
};

/** The route table, in its order. */
export const routeTable: readonly RouteDef[] = routePaths.map((path) => pageSources[path](path));

export function routeFor(path: string): RouteDef | undefined {
  return routeTable.find((route) => route.path === path);
}
