/*
 * Checks a web address against an allow-list and either loads it into a sandboxed frame through a
 * platform controller or shows the error state. The result of the check drives both rendering and
 * the effect: the frame exists only when the check passed, so the effect finds an element to
 * attach to. The controller reports back through the logging delegate, which switches the loading
 * layer. It is kept in a ref and outlives the effect's cleanup by one timer turn, so an immediate
 * remount can take it over.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createLogger } from '../../foundation/log';
import { RouteContext } from '../../foundation/router';
import { useWatch } from '../../foundation/state';
import { TopBar } from '../../foundation/ui/bars/TopBar';
import { DEFAULT_ERROR_ICON, ErrorStateView, Spinner } from '../../foundation/ui/list/StateViews';
import {
  type AllowListKind,
  addressPolicyFor,
  checkWebAddress,
  type NavigationDelegate,
  redactUrl,
  type WebViewController,
  webviewPortProvider,
} from '../../platform/webview';
import styles from './webViewPage.module.css';

const logger = createLogger('webview');

export interface WebViewPageProps {
  /** Taken from the route ("webUrl", "webTitle") when not given. */
  webUrl?: string;
  webTitle?: string;
  /** Which allow-list the address must be on. */
  allowList?: AllowListKind;
}

function log(line: string): void {
  logger.debug(line);
}

/** The delegate's log lines; addresses are logged without their query. */
export function loggingDelegate(setLoading: (loading: boolean) => void): NavigationDelegate {
  // Start and finish switch the loading layer; a resource error is only logged and leaves the
  // layer as it is.
  return {
    onProgress: (percent) => log(`WebView is loading (progress : ${percent}%)`),
    onPageStarted: (url) => {
      log(`Page started loading: ${redactUrl(url)}`);
      setLoading(true);
    },
    onPageFinished: (url) => {
      log(`Page finished loading: ${redactUrl(url)}`);
      setLoading(false);
    },
    onWebResourceError: (error) => log(`Error occurred on page: ${error.code}`),
    onUrlChange: (url) => log(`url change to ${redactUrl(url)}`),
  };
}

/** The in-app web page ("/webview"): an allowed address in a sandboxed frame, with the loading layer. */
export function WebViewPage(props: WebViewPageProps) {
  const route = useContext(RouteContext);
  const args = (route?.entry.args ?? {}) as { webUrl?: string; webTitle?: string };
  // Only null or undefined falls through to the route's arguments; an empty string given as a prop
  // counts as given. With no address at all the check receives an empty string.
  const webUrl = props.webUrl ?? args.webUrl ?? '';
  const webTitle = props.webTitle ?? args.webTitle ?? '';
  const kind = props.allowList ?? 'web';
  const port = useWatch(webviewPortProvider);
  // The memo keeps the same object while address and list are unchanged. The effect depends on it,
  // so a new object per render would detach and attach the frame again at each change of
  // `loading`.
  const check = useMemo(() => checkWebAddress(webUrl, addressPolicyFor(kind)), [webUrl, kind]);
  const [loading, setLoading] = useState(false);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const controller = useRef<WebViewController | null>(null);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!check.ok) {
      log(`[webview] address refused (${check.reason}): ${redactUrl(webUrl)}`);
      return;
    }
    const el = frame.current;
    if (!el) return;
    // One controller per page: a remount right after an unmount (development double effects) keeps it.
    clearTimeout(pendingDispose.current);
    if (!controller.current) {
      controller.current = port.createController({ javaScriptEnabled: true, delegate: loggingDelegate(setLoading) });
    }
    // Captured so that the cleanup acts on the controller it attached, whatever the ref holds by
    // then.
    const current = controller.current;
    const detach = current.attach(el);
    // A controller kept across a remount already has this address and must not load it twice; a
    // changed address is loaded into the same controller.
    if (current.currentUrl !== check.url.href) current.loadRequest(check.url);
    return () => {
      detach();
      // Detaching is immediate, disposal waits. On a remount the next effect run clears this timer
      // first; after a real unmount, or when the next address is refused and the effect returns
      // early, nothing clears it and the controller is disposed.
      pendingDispose.current = setTimeout(() => {
        current.dispose();
        // Emptying the ref makes a later run create a new controller instead of reusing the
        // disposed one.
        if (controller.current === current) controller.current = null;
      }, 0);
    };
  }, [check, port]);

  // The loading layer is drawn beside the frame, not in its place, so the iframe element stays
  // mounted while its page loads.
  return (
    <div className={styles.page} data-webview-page="">
      <TopBar title={webTitle} />
      <div className={styles.body}>
        {check.ok ? (
          <>
            <iframe
              ref={frame}
              className={styles.frame}
              title={webTitle || 'web page'}
              sandbox={port.sandboxFor(check.url.origin)}
              referrerPolicy="no-referrer"
              allow=""
            />
            {loading ? (
              <div className={styles.loading} data-webview-loading="">
                <Spinner />
              </div>
            ) : null}
          </>
        ) : (
          <ErrorStateView iconPath={DEFAULT_ERROR_ICON} />
        )}
      </div>
    </div>
  );
}
