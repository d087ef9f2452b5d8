// Where every route's page comes from: typed lazy imports of the pages each feature lists in its pages.ts (one
// module per page, so a page's chunk carries nothing of the others).
import { accountPages } from '../../account/pages';
import { browsePages } from '../../browse/pages';
import { installRouteTable, type RoutePath, type RouteTableSource } from '../../foundation/router';
import { playerPages } from '../../player/pages';
import { storePages } from '../../store/pages';
import { type PageSource, pageOf, placeholderOf } from './pageSource';

const l10n = () => import('../../foundation/l10n/LanguagePage');
const webView = () => import('./WebViewPage');
const splash = () => import('../shell/SplashPage');
const tabShell = () => import('../shell/TabShell');

export const pageSources: { readonly [P in RoutePath]: PageSource } = {
  '/splash': pageOf(splash, 'SplashPage'),
  '/tab': pageOf(tabShell, 'TabShell'),
  '/set': placeholderOf('mimeSetting'),
  '/about': pageOf(accountPages.AboutPage, 'AboutPage'),
  '/search': pageOf(browsePages.SearchPage, 'SearchPage'),
  '/play': pageOf(playerPages.PlayerPage, 'PlayerPage'),
  '/playEpisode': pageOf(playerPages.PlayEpisodePage, 'PlayEpisodePage'),
  '/module': pageOf(browsePages.ModulePage, 'ModulePage'),
  '/language': pageOf(l10n, 'LanguagePage'),
  '/pay': pageOf(storePages.StorePage, 'StorePage'),
  '/feedback': placeholderOf('mineFeedback'),
  '/consumption': pageOf(storePages.ConsumptionRecordPage, 'ConsumptionRecordPage'),
  '/payment': pageOf(storePages.PaymentRecordPage, 'PaymentRecordPage'),
  '/mineMessage': placeholderOf('message'),
  '/webview': pageOf(webView, 'WebViewPage'),
  '/messageSystem': placeholderOf('message'),
  '/messageFeedback': placeholderOf('message'),
  '/imageViewer': placeholderOf('appName'),
  '/favorite': pageOf(browsePages.CollectionsPage, 'CollectionsPage'),
  '/exchange': placeholderOf('exchange'),
  '/exchangeList': placeholderOf('exchange'),
  '/exchangeRecord': placeholderOf('exchange'),
  '/game': placeholderOf('appName'),
};

/** The app's route table, given to the router at start-up. */
export function appRouteTable(): RouteTableSource {
  const entries = (Object.keys(pageSources) as RoutePath[]).map((path) => [path, { path, ...pageSources[path] }]);
  return Object.fromEntries(entries) as RouteTableSource;
}

/** Gives the router the app's pages. */
export function installPages(): void {
  installRouteTable(appRouteTable());
}
