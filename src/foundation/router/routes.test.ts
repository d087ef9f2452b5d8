/*
 * Checks how a location turns into page arguments, a page name and a page loader. Locations are
 * parsed first and then handed to the route's argument builder, so the expected values cover
 * decoding as well as defaults. The installed route table is module state shared by these tests,
 * so the one that swaps it puts placeholders back.
 */
import { describe, expect, it } from 'vitest';
import { parseLocation } from './location';
import {
  buildRouteArgs,
  installRouteTable,
  integerOrZero,
  pageName,
  placeholderRoute,
  type RoutePath,
  type RouteTableSource,
  routeFor,
  routePaths,
  routeTable,
} from './routes';

/**
 * The cast skips any check: a path outside `routePaths` would find no builder and throw.
 */
const argsOf = (location: string, extra?: unknown) => {
  const { path, query } = parseLocation(location);
  return buildRouteArgs(path as RoutePath, query, extra);
};

describe('route table', () => {
  it('holds the 23 routes in order, starting with the launch page', () => {
    // The order comes from `routePaths`, whatever the key order of the installed table.
    expect(routeTable().map((r) => r.path)).toEqual([...routePaths]);
    expect(routePaths).toHaveLength(23);
    expect(routePaths.slice(0, 3)).toEqual(['/splash', '/tab', '/set']);
    expect(routePaths.at(-1)).toBe('/game');
  });

  // Defaults replace an absent parameter, not an empty one: `epid=` stays ''. `toEqual` treats an
  // undefined property like a missing one, so these rows don't prove that the key exists.
  it.each<[string, unknown]>([
    ['/play', { id: '20dMpv', epid: undefined, extra: undefined }],
    ['/play?id=A&epid=', { id: 'A', epid: '', extra: undefined }],
    ['/playEpisode?epid=4', { id: '20dMpv', epid: '4' }],
    ['/module', { moduleid: '', moduleName: '' }],
    ['/module?moduleid=12&moduleName=Top%20picks', { moduleid: '12', moduleName: 'Top picks' }],
    ['/feedback', { videoid: undefined, epid: undefined }],
    ['/feedback?videoid=V', { videoid: 'V', epid: undefined }],
    ['/webview', { webUrl: '', webTitle: '' }],
    ['/webview?webUrl=https%3A%2F%2Fa.b%2Fp%3Fq%3D1&webTitle=T', { webUrl: 'https://a.b/p?q=1', webTitle: 'T' }],
    ['/messageSystem', { moduleName: '' }],
    ['/messageFeedback?moduleUrl=u', { moduleName: '', moduleUrl: 'u' }],
    ['/imageViewer', { imageUrls: [], initialIndex: 0 }],
    ['/imageViewer?imageUrls=a&imageUrls=b', { imageUrls: ['a', 'b'], initialIndex: 0 }],
    ['/imageViewer?imageUrls=a&initialIndex=1', { imageUrls: ['a'], initialIndex: 1 }],
    ['/imageViewer?initialIndex=abc', { imageUrls: [], initialIndex: 0 }],
    ['/imageViewer?initialIndex=1.5', { imageUrls: [], initialIndex: 0 }],
    ['/imageViewer?initialIndex=', { imageUrls: [], initialIndex: 0 }],
    ['/exchangeList', { type: '1' }],
    ['/exchangeRecord?type=2', { type: '2' }],
    ['/game', { webUrl: '' }],
    ['/tab', {}],
    ['/pay?unused=1', {}],
  ])('%s reads %j', (location, expected) => {
    expect(argsOf(location)).toEqual(expected);
  });

  // Only objects whose prototype is `Object.prototype` or null pass, so the array and the Map are
  // dropped although both are objects.
  it.each<[unknown, unknown]>([
    [
      { cover: 'c.png', uuidKey: 'u-1' },
      { cover: 'c.png', uuidKey: 'u-1' },
    ],
    [Object.assign(Object.create(null), { cover: 'c' }), { cover: 'c' }],
    ['cover', undefined],
    [['cover'], undefined],
    [new Map([['cover', 'c']]), undefined],
    [null, undefined],
  ])('the player gets the extra %j only as a map', (extra, expected) => {
    expect((argsOf('/play?id=A', extra) as { extra: unknown }).extra).toEqual(expected);
  });

  // '0x10' and '1e3' fail the digits-only pattern, where `parseInt` alone would give 0 and 1. The
  // twenty nines match it but exceed the safe integer range, so they become 0 as well. Negative
  // numbers are kept, so a page can receive -1.
  it.each([
    ['0', 0],
    ['12', 12],
    [' 3 ', 3],
    ['-1', -1],
    ['+2', 2],
    ['0x10', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('initialIndex %j reads as %d', (text, expected) => {
    expect(integerOrZero(text)).toBe(expected);
  });

  it('names player pages by their whole location', () => {
    // The name is '/play' followed by the full location '/play?id=A', hence the doubled segment.
    // Other pages ignore the query, so two modules share one name.
    expect(pageName('/play', { id: ['A'] })).toBe('/play/play?id=A');
    expect(pageName('/play', { id: ['B'] })).not.toBe(pageName('/play', { id: ['A'] }));
    expect(pageName('/module', { moduleid: ['1'] })).toBe('/module');
  });

  it('every route is a placeholder until the app installs its table, then resolves to the installed page', async () => {
    // Holds only while no earlier test has left another table installed.
    expect(await routeFor('/search')?.load()).toEqual({ default: null, titleKey: 'appName' });
    expect(routeFor('/nowhere')).toBeUndefined();
    const Search = () => null;
    // The title 'x' differs from the default 'appName', so the '/set' check below can tell this
    // table from the initial one.
    const table = Object.fromEntries(routePaths.map((path) => [path, placeholderRoute(path, 'x')])) as RouteTableSource;
    installRouteTable({
      ...table,
      '/search': { path: '/search', titleKey: 'search', load: async () => ({ default: Search, titleKey: 'search' }) },
    });
    try {
      expect((await routeFor('/search')?.load())?.default).toBe(Search);
      expect(routeFor('/set')?.titleKey).toBe('x');
    } finally {
      // Runs even when an expectation fails. The initial table is not exported, so an equal one is
      // built from default placeholders.
      installRouteTable(
        Object.fromEntries(routePaths.map((path) => [path, placeholderRoute(path)])) as RouteTableSource,
      );
    }
  });
});
