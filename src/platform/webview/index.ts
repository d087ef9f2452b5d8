/*
 * Joins the address checks, the port types and a named provider, whose factory builds the iframe
 * port, into one import point for the web view.
 */
import { provider } from '../../foundation/state';
import type { WebViewPort } from './port';
import { WebWebViewPort } from './web';

export type { AddressCheck, AddressPolicy, AllowListKind } from './allowList';
export { addressPolicyFor, checkWebAddress, parseAllowList, redactUrl } from './allowList';
export type {
  NavigationDelegate,
  WebResourceError,
  WebViewController,
  WebViewControllerOptions,
  WebViewPort,
} from './port';

export const webviewPortProvider = provider<WebViewPort>(() => new WebWebViewPort(), { name: 'webviewPortProvider' });
