/*
 * Runs an iframe as an in-app web view and chooses its sandbox tokens. The requested URL is
 * remembered first and written to the frame once one is attached, so loading and attaching may
 * come in either order. The frame's load event then ends the cycle with the progress and finish
 * callbacks. The remembered URL also decides which incoming messages are passed on and which
 * origin outgoing ones are posted to.
 */
import { createLogger } from '../../foundation/log';
import type { NavigationDelegate, WebViewController, WebViewControllerOptions, WebViewPort } from './port';

const log = createLogger('webview');

/**
 * Granted whatever the origin; scripts and the page's own origin are decided per call in
 * sandboxFor.
 */
const BASE_SANDBOX = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];

/** An iframe controller: start and finish come from setting `src` and the frame's `load` event. */
export class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private loaded: URL | null = null;
  private pendingLoad = false;
  private lastSeenUrl: string | null = null;
  private disposed = false;
  private readonly messageHandlers = new Set<(data: unknown) => void>();
  private readonly delegate: NavigationDelegate;

  constructor(
    private readonly options: WebViewControllerOptions,
    private readonly win: Window = window,
  ) {
    this.delegate = options.delegate;
  }

  get currentUrl(): string | null {
    return this.loaded?.href ?? null;
  }

  attach(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    const onLoad = () => this.handleLoad();
    frame.addEventListener('load', onLoad);
    const onMessage = (event: MessageEvent) => this.handleMessage(event);
    this.win.addEventListener('message', onMessage);
    // A frame already pointing at the address is not loaded twice, while a fresh one, whose src is
    // empty, gets the waiting URL.
    if (this.loaded && frame.src !== this.loaded.href) this.start(this.loaded);
    return () => {
      frame.removeEventListener('load', onLoad);
      this.win.removeEventListener('message', onMessage);
      // If another frame was attached meanwhile, a late unbinding of the old one must not clear
      // it.
      if (this.frame === frame) this.frame = null;
    };
  }

  loadRequest(url: URL): void {
    if (this.disposed) return;
    this.loaded = url;
    if (this.frame) this.start(url);
  }

  private start(url: URL): void {
    if (!this.frame) return;
    this.pendingLoad = true;
    this.lastSeenUrl = url.href;
    // The start callbacks run before src is set, so they precede any load event of this address.
    this.call(() => this.delegate.onPageStarted?.(url.href));
    this.call(() => this.delegate.onProgress?.(0));
    this.frame.src = url.href;
  }

  private handleLoad(): void {
    if (this.disposed || !this.loaded) return;
    // The frame's own first blank document loads before anything was asked for.
    if (!this.pendingLoad && this.lastSeenUrl === null) return;
    // Load events with nothing pending still pass once an address was started: they come from
    // navigation inside the page and report a finish without a start.
    this.pendingLoad = false;
    // If a same-origin page moves from /a to /b, this reads /b and reports a change, then the
    // finish; an unreadable address falls back to the last one seen.
    const url = this.readFrameUrl() ?? this.lastSeenUrl ?? this.loaded.href;
    this.call(() => this.delegate.onProgress?.(100));
    if (url !== this.lastSeenUrl) {
      this.lastSeenUrl = url;
      this.call(() => this.delegate.onUrlChange?.(url));
    }
    this.call(() => this.delegate.onPageFinished?.(url));
  }

  /** A same-origin page tells its address; a cross-origin one does not. */
  private readFrameUrl(): string | null {
    try {
      const href = this.frame?.contentWindow?.location.href;
      return href && href !== 'about:blank' ? href : null;
    } catch {
      return null;
    }
  }

  private handleMessage(event: MessageEvent): void {
    if (this.disposed || !this.loaded || !this.frame) return;
    if (event.source !== this.frame.contentWindow) return;
    // The window alone is not enough, because it stays the same object when the frame navigates to
    // another origin.
    if (event.origin !== this.loaded.origin) return;
    // Iterating over a copy lets a handler unsubscribe while messages are being delivered.
    for (const handler of [...this.messageHandlers]) this.call(() => handler(event.data));
  }

  onMessage(handler: (data: unknown) => void): () => void {
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  }

  postMessage(data: unknown): boolean {
    const target = this.frame?.contentWindow;
    if (this.disposed || !this.loaded || !target) return false;
    // True means posted, not received: the browser discards the message if the frame now holds
    // another origin.
    target.postMessage(data, this.loaded.origin);
    return true;
  }

  get javaScriptEnabled(): boolean {
    return this.options.javaScriptEnabled;
  }

  /**
   * The DOM listeners stay until the function returned by attach runs; until then the disposed
   * flag makes them return early.
   */
  dispose(): void {
    this.disposed = true;
    this.messageHandlers.clear();
    this.frame = null;
  }

  /**
   * A throwing callback is only logged, so it cannot keep start from setting src or the other
   * handlers from running.
   */
  private call(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      log.error('callback failed', error);
    }
  }
}

export class WebWebViewPort implements WebViewPort {
  constructor(private readonly win: Window = window) {}

  createController(options: WebViewControllerOptions): WebViewController {
    return new IframeWebViewController(options, this.win);
  }

  /**
   * Scripts run (the pages need them); the page keeps its own origin only when that is not the app's,
   * since a same-origin frame with scripts could lift its own sandbox.
   */
  sandboxFor(origin: string, javaScriptEnabled = true): string {
    const tokens = [...(javaScriptEnabled ? ['allow-scripts'] : []), ...BASE_SANDBOX];
    if (origin !== this.win.location.origin) tokens.push('allow-same-origin');
    return tokens.join(' ');
  }
}
